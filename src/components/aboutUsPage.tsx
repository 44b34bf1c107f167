/*
 * Draws the publisher's contact cards as a scrolling list, each with a round photo at its top
 * edge, a name and six contact rows. `AboutUsPage` hands each record to `AboutUsCard`, which pairs
 * a field's stored value with the text to show: shortened for the social networks, run through
 * `contactText` for e-mail and phone. `LinkRow` draws the pair and, on a tap, sends the stored
 * value rather than the shown text through `_launchUrl` to `openOutside`. Nothing here keeps state
 * of its own.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Picture } from './picture';
import { Icon } from '../icons';
import { settings } from '../config';
import { contactText } from '../lib/contactText';
import { List } from './list';
import type { AboutUsData } from '../models/aboutUsData';
import { openOutside } from '../platform/urlLauncher';
import { colors, textSize, space } from '../theme';
import { useTranslation } from '../i18n';

/**
 * Half the side of the photo's square frame: 2 × 70 gives 140, and a corner radius of 70 makes it
 * a circle. The card's `marginTop` of 100 and `paddingTop` of 40 add up to the same 140, so the
 * name starts just below the photo. Change the radius and those two must change with it.
 */
const PHOTO_RADIUS = 70;

interface Props {
  records: AboutUsData[];
}

/** The publisher's cards, one per about-us record, in the order given. */
export function AboutUsPage({ records }: Props) {
  // Keys are positions in the list, so two records with equal contents still get different keys.
  return (
    <List
      data={records}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <AboutUsCard record={item} />}
      contentContainerStyle={styles.list}
      style={styles.page}
    />
  );
}

/** A social-network link shown without its site's address, which every reader knows. */
function withoutPrefix(link: string | undefined, prefix: string): string | undefined {
  // Splitting at the prefix and joining with nothing removes it wherever it occurs, not just at
  // the start: with the prefix `site/`, `site/news` becomes `news`. A link that lacks the prefix
  // comes back whole, and a missing one stays undefined.
  return link?.split(prefix).join('');
}

function _launchUrl(link: string) {
  openOutside(link, 'AboutUsPage._launchUrl');
}

function AboutUsCard({ record }: { record: AboutUsData }) {
  const { t } = useTranslation();
  // The photo's frame is drawn even when the record has no photo, leaving a circle in the
  // placeholder colour, so cards with and without one line up. A missing name likewise leaves an
  // empty line of text.
  return (
    <View style={styles.entry} testID="about-us-card">
      <View style={styles.card}>
        <Text style={[styles.name, styles.large]} testID="about-us-row">
          {record.name ?? ''}
        </Text>
        <LinkRow
          icon={<Icon name="chrome" size={29} color={colors.amber} />}
          link={record.website}
          text={record.website}
          textStyle={[styles.large, styles.website]}
        />
        <LinkRow
          icon={<Icon name="facebook" size={29} color={colors.blue} />}
          link={record.facebook}
          text={withoutPrefix(record.facebook, settings.facebookPrefix)}
          textStyle={styles.large}
        />
        <LinkRow
          icon={<Icon name="instagram" size={29} color={colors.pink} />}
          link={record.instagram}
          text={withoutPrefix(record.instagram, settings.instagramPrefix)}
          textStyle={styles.large}
        />
        <LinkRow
          icon={<Icon name="youtube" size={29} color={colors.red} />}
          link={record.youtube}
          text={withoutPrefix(record.youtube, settings.youtubePrefix)}
          textStyle={styles.large}
        />
        <LinkRow
          icon={<Icon name="mailchimp" size={29} color={colors.blue} />}
          link={record.email}
          text={contactText(record.email)}
          textStyle={styles.small}
        />
        <LinkRow
          icon={<Icon name="mobile-alt" size={29} color={colors.blue} />}
          link={record.mobile}
          text={contactText(record.mobile)}
          textStyle={styles.small}
        />
      </View>
      <View style={styles.photoFrame}>
        {record.photo ? (
          <Picture
            uri={record.photo}
            contentFit="cover"
            style={styles.photo}
            accessibilityLabel={
              record.name ? t('aboutUs.photoOf', { name: record.name }) : t('aboutUs.photo')
            }
            accessible
          />
        ) : null}
      </View>
    </View>
  );
}

interface RowProps {
  icon: ReactNode;
  /** The value opened on a tap, exactly as stored; absent rows open nothing. */
  link: string | undefined;
  /**
   * What the reader sees, which may differ from `link`; undefined is drawn as an empty string.
   */
  text: string | undefined;
  /**
   * Applied after the row's own text style, so its colour and size win. The website row relies on
   * the same order: `large` sets a colour too, so `website` has to follow it to turn the text
   * blue.
   */
  textStyle: StyleProp<TextStyle>;
}

function LinkRow({ icon, link, text, textStyle }: RowProps) {
  // Without a link the row loses its link role and its tap handler but keeps its icon and its
  // place, so each card shows the same rows.
  return (
    <Pressable
      accessibilityRole={link === undefined ? undefined : 'link'}
      disabled={link === undefined}
      onPress={link === undefined ? undefined : () => _launchUrl(link)}
      style={styles.row}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.rowText, textStyle, breakAnywhere]} testID="about-us-row">
        {text ?? ''}
      </Text>
    </Pressable>
  );
}

// An address has no spaces to wrap at: on the web it may break anywhere rather than be cut.
const breakAnywhere =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 18, gap: 18 },
  entry: { alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    marginTop: 100,
    paddingTop: 40,
    paddingHorizontal: space.m,
    paddingBottom: space.m,
    borderRadius: 20,
    elevation: 5,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  photoFrame: {
    position: 'absolute',
    top: 0,
    width: 2 * PHOTO_RADIUS,
    height: 2 * PHOTO_RADIUS,
    borderRadius: PHOTO_RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  photo: { width: '100%', height: '100%' },
  name: { textAlign: 'center', marginBottom: space.s },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.s },
  icon: { width: 40, alignItems: 'center', marginEnd: 12 },
  rowText: { flex: 1, color: colors.text },
  website: { color: colors.blue },
  large: { color: colors.text, fontSize: 25 },
  small: { color: colors.text, fontSize: textSize.title },
});
