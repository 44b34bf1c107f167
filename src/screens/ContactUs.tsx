import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { settings } from '../config';
import { contactMailLink } from '../helper/mailLink';
import { AdBanner } from '../platform/ads';
import { MEDIUM_RECTANGLE } from '../platform/ads.types';
import { logError } from '../platform/log';
import { launchUrl } from '../platform/urlLauncher';
import { colors, noFocusRing } from '../theme';

const LINE_HEIGHT = 22;

/** The contact form: hands the reader's name and message to the mail app. */
export function ContactUs() {
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');

  // The link holds what the reader typed, so only the where goes to the log.
  const _launchURL = (address: string, subject: string, body: string) => {
    launchUrl(contactMailLink(address, subject, body)).catch(() =>
      logError('ContactUs._launchURL', new Error('Could not launch the mail link')),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>Name</Text>
      <TextInput
        accessibilityLabel="Enter Your Name"
        placeholder="Name"
        value={name}
        onChangeText={setName}
        style={[styles.field, noFocusRing]}
      />
      <Text style={styles.label}>Your Message</Text>
      <TextInput
        accessibilityLabel="Your Message"
        placeholder="Enter your message"
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={[styles.field, styles.message, noFocusRing]}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => _launchURL(settings.contactEmail, name, message)}
        style={styles.send}
      >
        <Text style={styles.sendText}>Send</Text>
      </Pressable>
      <View style={styles.banner}>
        <AdBanner size={MEDIUM_RECTANGLE} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 28, paddingVertical: 20, alignItems: 'stretch', gap: 10 },
  label: { fontSize: 20, fontWeight: 'bold' },
  field: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
  },
  message: { minHeight: 5 * LINE_HEIGHT + 20, maxHeight: 15 * LINE_HEIGHT + 20 },
  send: {
    alignSelf: 'center',
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 10,
    marginVertical: 10,
  },
  sendText: { color: colors.white, fontSize: 25 },
  banner: { alignItems: 'center' },
});
