/*
 * Shows an article's video as a thumbnail and opens it outside the app after a confirmation. The
 * address serves two ends: the id read from it builds the thumbnail, and the untouched address is
 * what gets launched. Two local states steer the section, one for the dialog and one for a
 * thumbnail that could not load.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../icons';
import { Dialog } from '../../components/dialog';
import { Picture } from '../../components/picture';
import { settings } from '../../config';
import { videoIdOf } from '../../lib/videoId';
import { AdBanner } from '../../platform/ads';
import { BANNER } from '../../platform/ads.types';
import { openOutside } from '../../platform/urlLauncher';
import { colors, space, textSize } from '../../theme';
import { useTranslation } from '../../i18n';

/**
 * The id is encoded so that it stays a single path segment; abcdefghijk gives
 * /vi/abcdefghijk/hqdefault.jpg.
 */
function thumbnailOf(videoId: string): string {
  return `https://${settings.thumbnailHost}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/** The "Video" band and the thumbnail, which asks before leaving for the video app. */
export function VideoSection({ address }: { address: string }) {
  const { t } = useTranslation();
  // Without a usable id the thumbnail is not drawn. As the thumbnail is what opens the dialog, the
  // address cannot be launched then either.
  const videoId = videoIdOf(address);
  const [dialogShown, setDialogShown] = useState(false);
  // Blocked or offline, the thumbnail host leaves a neutral box: the play icon still says what it is.
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  return (
    <View>
      <View style={styles.videoBand}>
        <Text style={styles.videoBandText}>{t('video.label')}</Text>
      </View>
      {videoId ? (
        <Pressable
          onPress={() => setDialogShown(true)}
          accessibilityRole="button"
          accessibilityLabel={t('video.play')}
          style={styles.thumbnail}
          testID="video-thumbnail"
        >
          {thumbnailFailed ? null : (
            <Picture
              uri={thumbnailOf(videoId)}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setThumbnailFailed(true)}
            />
          )}
          <View style={styles.playIcon}>
            <Icon name="play-circle-filled" size={64} color={colors.onBrand} />
          </View>
        </Pressable>
      ) : null}
      <Dialog
        visible={dialogShown}
        title={t('video.redirect')}
        onDismiss={() => setDialogShown(false)}
        actions={[
          { label: t('app.close'), onPress: () => setDialogShown(false) },
          {
            label: t('video.open'),
            // The dialog is closed before the launch, so a reader who comes back finds the article
            // and not the question.
            onPress: () => {
              setDialogShown(false);
              openOutside(address, 'DetailNews._launchYoutubeURL');
            },
          },
        ]}
      >
        <View style={styles.dialogBanner}>
          <AdBanner size={BANNER} />
        </View>
      </Dialog>
    </View>
  );
}

/**
 * The aspect ratio gives the box its height, 180 for a width of 320, before a picture has arrived
 * or when none does. The picture and the play icon are laid over it, and the hidden overflow clips
 * them to the rounded corners.
 */
const styles = StyleSheet.create({
  videoBand: { backgroundColor: colors.deepOrangeAccent, padding: space.s, marginTop: space.s },
  videoBandText: { color: colors.text, fontWeight: 'bold', fontSize: textSize.title },
  thumbnail: {
    width: 320,
    maxWidth: '95%',
    aspectRatio: 16 / 9,
    borderRadius: 20,
    margin: space.s,
    overflow: 'hidden',
    backgroundColor: colors.grey,
  },
  playIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialogBanner: { alignItems: 'center' },
});
