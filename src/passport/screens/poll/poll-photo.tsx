/*
 * Draws the box for one photo question and passes what the user does in it to the survey's view
 * model. The photo, the mark and the uploading state are all read from that model by question, so
 * the component keeps nothing of its own except the file view model it lends to each upload. A
 * picked picture is first put in place and then uploaded, and the box redraws as the model
 * changes.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { locator } from '../../../app/locator';
import { useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { FileViewModel } from '../../../account';
import { Icon } from '../../../ui/icons/icon';
import { Photo } from '../../../ui/profile/photo';
import type { Question } from '../../models/question';
import type { PollViewModel } from '../../view-models/poll-view-model';

const BOX_GREY = '#EEEEEE';
const MARK_GREY = '#BDBDBD';
/** The box's text, in the shades of its camera mark dark enough to read on the box (4.5:1). */
const BOX_TEXT_GREY = '#6C6C6C';
const BOX_TEXT_RED = '#D4201B';
const CLOSE_GREY = AppColors.darkGrey;

/**
 * A photo answer: a box that opens the camera or gallery choice. A picked photo is
 * shown and uploaded at once; the server's reference of the stored file becomes the
 * answer. The close mark empties the box and takes the answer away.
 */
export const PollPhoto = observer(function PollPhoto({
  question,
  model,
}: {
  question: Question;
  model: PollViewModel;
}) {
  // Reading the revision during the draw makes this observer depend on it, so a new revision
  // redraws the box; the value itself is not used.
  void model.revision;
  const t = useTranslate();
  // The initialiser runs on the first draw only, so each mounted box has one file view model,
  // which the effect below disposes of when the box goes away.
  const [files] = useState(() => locator.get(FileViewModel));
  useEffect(() => () => files.dispose(), [files]);
  const photo = model.photoOf(question);
  const marked = model.isMarked(question);
  // A marked question turns both the camera and its text red, each in its own shade.
  const markColour = marked ? AppColors.red : MARK_GREY;
  const textColour = marked ? BOX_TEXT_RED : BOX_TEXT_GREY;
  // What the upload gets from the screen: the translator and the language code, which is itself
  // looked up as a translated text.
  const screen = { translate: t, languageCode: t('home_language') };

  // Opens the choice between camera and gallery. The callback runs for a picked picture, and the
  // current photo is handed over with it.
  const pick = () =>
    new Photo().takePhoto(
      t('camare'),
      t('gallery'),
      (put) => {
        // Must come before the upload: uploadPhoto receives the question and not the picture, so
        // the photo has to be in place by then.
        put();
        // Not awaited; progress shows through isUploading, which draws the spinner over the box.
        void model.uploadPhoto(question, files, screen);
      },
      photo,
      t('kit_photo_failed'),
    );

  // The close mark is a sibling of the box and not its child, so pressing it does not also open
  // the choice. The spinner's layer covers the whole box but lets presses through.
  return (
    <View style={[styles.frame, { height: hu(13), width: wu(35), borderRadius: hu(1.5) }]}>
      <Pressable
        testID={`poll-photo-${question.questionId}`}
        accessibilityRole="button"
        accessibilityLabel={t('passport_image')}
        onPress={pick}
        style={[styles.box, { borderRadius: hu(1.5) }]}
      >
        {photo.file ? (
          <Image
            testID={`poll-photo-picture-${question.questionId}`}
            source={{ uri: photo.file.path }}
            resizeMode="contain"
            style={[styles.picture, { borderRadius: hu(1.5) }]}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <>
            <Icon name="camera" size={hu(4.7)} color={markColour} />
            <Text style={{ color: textColour, fontSize: hu(1.8), textAlign: 'center' }}>{t('passport_image')}</Text>
          </>
        )}
      </Pressable>
      {model.isUploading(question) ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator
            color={AppColors.accent}
            accessibilityLabel={t('passport_image')}
            testID={`poll-photo-uploading-${question.questionId}`}
          />
        </View>
      ) : null}
      {photo.file ? (
        <Pressable
          testID={`poll-photo-close-${question.questionId}`}
          accessibilityRole="button"
          accessibilityLabel={t('poll_photo_remove')}
          onPress={() => model.removePhoto(question)}
          hitSlop={12}
          style={styles.close}
        >
          <Icon name="close" size={16} color={CLOSE_GREY} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The close mark is a circle, 24 wide with a radius of 12; its hitSlop of 12 on each side extends
 * the touch area to as much as 48.
 */
const styles = StyleSheet.create({
  frame: { marginVertical: 8 },
  box: { flex: 1, backgroundColor: BOX_GREY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  busy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
