/*
 * Collects a name and a message and passes them to the device's mail app as a link, with the name
 * as subject and the message as body. The form box, both fields and the button share one `send`,
 * which builds the link through `contactMailLink` and opens it with `openOutside`. The typed text
 * lives in component state and is not cleared after sending.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config';
import { FormBox } from '../components/formBox';
import { OutlinedField } from '../components/formField';
import { contactMailLink } from '../lib/mailLink';
import { AdBanner } from '../platform/ads';
import { MEDIUM_RECTANGLE } from '../platform/ads.types';
import { openOutside } from '../platform/urlLauncher';
import { colors, textSize } from '../theme';
import { useTranslation } from '../i18n';

/** The contact form: hands the reader's name and message to the mail app. */
export function ContactUs() {
  const { t } = useTranslation();
  // Both fields start as empty strings, which keeps the inputs controlled from the first render.
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');

  // The link holds what the reader typed, so only the where goes to the log.
  const _launchURL = (address: string, subject: string, body: string) => {
    // The last two arguments name the place and the kind of link. For "Ann" and "Hi" the link
    // itself ends in `?subject=Ann&body=Hi`.
    openOutside(contactMailLink(address, subject, body), 'ContactUs._launchURL', 'the mail link');
  };

  // Nothing is checked first: empty fields give a link with an empty subject and body.
  const send = () => _launchURL(settings.contactEmail, name, message);

  // With `keyboardShouldPersistTaps="handled"` a tap on Send counts while the keyboard is open;
  // otherwise the first tap would merely close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <FormBox onSubmit={send}>
        <Text style={styles.label}>{t('contact.name')}</Text>
        <OutlinedField
          label={t('contact.nameField')}
          hint={t('contact.name')}
          value={name}
          onChangeText={setName}
          style={styles.field}
          autofill="name"
          onSubmit={send}
        />
        <Text style={styles.label}>{t('contact.message')}</Text>
        <OutlinedField
          label={t('contact.message')}
          hint={t('contact.messageHint')}
          value={message}
          onChangeText={setMessage}
          minLines={5}
          maxLines={15}
          style={styles.field}
          onSubmit={send}
        />
      </FormBox>
      <Pressable accessibilityRole="button" onPress={send} style={styles.send}>
        <Text style={styles.sendText}>{t('contact.send')}</Text>
      </Pressable>
      <View style={styles.banner}>
        <AdBanner size={MEDIUM_RECTANGLE} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { marginHorizontal: 28, paddingVertical: 20, alignItems: 'stretch', gap: 10 },
  label: { color: colors.text, fontSize: textSize.title, fontWeight: 'bold' },
  field: { borderColor: colors.grey, borderRadius: 10 },
  send: {
    alignSelf: 'center',
    backgroundColor: colors.brand,
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 10,
    marginVertical: 10,
  },
  sendText: { color: colors.onBrand, fontSize: 25 },
  banner: { alignItems: 'center' },
});
