import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { settings } from '../../../platform/settings';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { platform } from '../../../platform';
import { MyButton } from '../../../ui/buttons/my-button';
import { TliteUnderLine } from '../../../ui/profile/profile-parts';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import type { PollArgs } from '../../models/poll-args';
import { PollViewModel, type PollScreenContext } from '../../view-models/poll-view-model';
import { PollQuestion } from './poll-question';

const BACKGROUND = '#F5F5F5';

/** The survey's texts and language as its view model needs them. */
function useScreenContext(): PollScreenContext {
  const t = useTranslate();
  return { translate: t, languageCode: t('home_language') };
}

/** The send button, or a progress indicator while a send runs. */
const SendButton = observer(function SendButton({ model, edit }: { model: PollViewModel; edit: boolean }) {
  void model.revision;
  const t = useTranslate();
  const screen = useScreenContext();
  if (model.sending) {
    return (
      <View style={[styles.busyButton, { height: hu(6) }]} testID="poll-sending">
        <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('createBiological')} />
      </View>
    );
  }
  return (
    <MyButton
      testID="poll-send"
      label={t('createBiological')}
      onPressed={() => void model.sendInfo(screen, model.answers, edit)}
      forward
      textColor={AppColors.primary}
      backgroundColor={AppColors.accent}
      textAlign="start"
      arrowAlign="end"
    />
  );
});

/** The footer: the send button and the terms line with the link to the health authority's COVID-19 page. */
function Footer({ model, edit }: { model: PollViewModel; edit: boolean }) {
  const t = useTranslate();
  return (
    <View style={[styles.footer, { paddingVertical: hu(3) }]}>
      <SendButton model={model} edit={edit} />
      <Text style={[styles.terms, { marginTop: hu(2), marginHorizontal: wu(6) }]}>
        {t('poll_terms_label')}{' '}
        <Text
          accessibilityRole="link"
          testID="poll-terms-link"
          style={styles.termsLink}
          onPress={() => void platform.urlLauncher.open(settings.covidPageUrl)}
        >
          {t('poll_terms_content')}
        </Text>
      </Text>
    </View>
  );
}

/** The question cards (one white card per top-level question) and the footer. */
export function creaateItems(model: PollViewModel, edit: boolean): React.ReactElement[] {
  const items: React.ReactElement[] = [];
  if (model.questions === null) {
    items.push(<VerifyQuestions key="verify" />);
  } else {
    for (const question of model.questions) {
      items.push(
        <View
          key={question.questionId}
          style={[styles.card, { marginHorizontal: wu(4), marginVertical: hu(1), padding: hu(2) }]}
          testID="poll-card"
        >
          <PollQuestion question={question} model={model} />
        </View>,
      );
    }
  }
  items.push(<Footer key="footer" model={model} edit={edit} />);
  return items;
}

function VerifyQuestions() {
  const t = useTranslate();
  return (
    <Text style={[styles.verify, { marginVertical: hu(4) }]} testID="poll-no-questions">
      {t('verifyQuestions')}
    </Text>
  );
}

/**
 * The health survey of the current pass: the server's questions for the kind of that
 * pass (`passKind`; the profile kind the creating form stored when none is given), the
 * send and, once accepted, the returned pass. `edit` answers it again for an existing
 * pass ("/pollEdit").
 */
export function PollScreen({ edit, passKind = null }: { edit: boolean; passKind?: number | null }) {
  const t = useTranslate();
  return (
    <AppScaffold appBarHeight={hu(5)} backgroundColor={BACKGROUND} testID={edit ? 'poll-edit-screen' : 'poll-screen'}>
      <View style={styles.column}>
        <TliteUnderLine title={t('healthSurvey')} padding={{ top: hu(2), bottom: hu(1), left: wu(5), right: wu(5) }} />
        <BaseView
          model={PollViewModel}
          onModelReady={(model) => void model.getInfo(edit, passKind)}
          builder={(model) =>
            model.state === Posture.Busy ? (
              <View style={styles.loading}>
                <ActivityIndicator
                  color={AppColors.accent}
                  size="large"
                  accessibilityLabel={t('healthSurvey')}
                  testID="poll-loading"
                />
              </View>
            ) : (
              <ScrollView testID="poll-list" contentContainerStyle={styles.list}>
                {creaateItems(model, edit)}
              </ScrollView>
            )
          }
        />
      </View>
    </AppScaffold>
  );
}

/** "/poll": the survey of a new pass. */
export function PollRoute({ arg }: { arg: PollArgs }) {
  return <PollScreen edit={false} passKind={arg.profile} />;
}

/** "/pollEdit": the survey answered again for the current pass. */
export function PollEditRoute({ arg }: { arg: PollArgs }) {
  return <PollScreen edit passKind={arg.profile} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: BACKGROUND },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: hu(4) },
  card: { backgroundColor: AppColors.white, borderRadius: 8 },
  verify: { color: AppColors.darkGrey, fontSize: 15, textAlign: 'center' },
  footer: { alignSelf: 'stretch' },
  busyButton: { alignItems: 'center', justifyContent: 'center' },
  terms: { color: AppColors.darkGrey, fontSize: 13, textAlign: 'center' },
  termsLink: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
