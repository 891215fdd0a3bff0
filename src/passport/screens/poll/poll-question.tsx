import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TogglePressable } from '../../../ui/buttons/toggle-pressable';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { showDialog } from '../../../ui/dialogs/dialog-host';
import { chosenAnswer, showsTicked } from '../../models/poll-answers';
import { answerText, kindOf, questionText, type Answer, type Question } from '../../models/question';
import type { PollViewModel } from '../../view-models/poll-view-model';
import { PollPhoto } from './poll-photo';

const LIGHT_GREY = '#BDBDBD';
/** The red of a marked question's texts, dark enough to read on the white card (4.5:1); marks and lines keep the app's red. */
export const MARKED_TEXT_RED = '#E32C28';
/** The grey of a drop-down's hint, dark enough to read on the white card (4.5:1). */
const HINT_GREY = '#767676';

/** What every question view is given: the question, the answers map (through the view model) and the view model. */
export interface PollQuestionProps {
  question: Question;
  model: PollViewModel;
}

/** The colour of a question's answer texts: red once a send found it unanswered, dark grey otherwise. */
export function answerColour(model: PollViewModel, question: Question): string {
  return model.isMarked(question) ? MARKED_TEXT_RED : AppColors.darkGrey;
}

/** The app language code as the translation table gives it ("es" or "en"). */
function useLanguageCode(): string {
  const t = useTranslate();
  return t('home_language');
}

/** One question: its text above the answer view of its kind. */
export const PollQuestion = observer(function PollQuestion({ question, model }: PollQuestionProps) {
  void model.revision;
  const language = useLanguageCode();
  const kind = kindOf(question);
  return (
    <View testID={`poll-question-${question.questionId}`} style={styles.question}>
      <Text style={styles.questionText} testID={`poll-question-text-${question.questionId}`}>
        {questionText(question, language)}
      </Text>
      {kind === 'checkboxes' ? <PollMultiRadio question={question} model={model} /> : null}
      {kind === 'radio' ? <PollRadio question={question} model={model} /> : null}
      {kind === 'dropdown' ? <PollDropDown question={question} model={model} /> : null}
      {kind === 'photo' ? <PollPhoto question={question} model={model} /> : null}
    </View>
  );
});

/** One answer as a radio button or a checkbox: the mark, then the answer text in the question's colour. */
function AnswerControl({
  answer,
  role,
  checked,
  colour,
  onPress,
  children,
}: {
  answer: Answer;
  role: 'radio' | 'checkbox';
  checked: boolean;
  colour: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const label = answerText(answer, useLanguageCode());
  return (
    <TogglePressable
      testID={`poll-answer-${answer.answerId}`}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={role === 'radio' ? styles.radio : styles.checkRow}
    >
      {children}
      <Text style={[styles.answerText, role === 'checkbox' ? styles.fill : null, { color: colour }]}>{label}</Text>
    </TogglePressable>
  );
}

/** Single choice: every answer as a radio button in one row, then the chosen answer's follow-ups. */
export const PollRadio = observer(function PollRadio({ question, model }: PollQuestionProps) {
  void model.revision;
  const language = useLanguageCode();
  const chosen = chosenAnswer(question, model.answers);
  const colour = answerColour(model, question);
  return (
    <View>
      <View
        style={styles.radioRow}
        accessibilityRole="radiogroup"
        accessibilityLabel={questionText(question, language)}
      >
        {question.answers.map((answer) => {
          const selected = answer === chosen;
          return (
            <AnswerControl
              key={answer.answerId}
              answer={answer}
              role="radio"
              checked={selected}
              colour={colour}
              onPress={() => model.choose(question, answer)}
            >
              <View style={[styles.radioOuter, { borderColor: selected ? AppColors.accent : LIGHT_GREY }]}>
                {selected ? <View style={styles.radioInner} /> : null}
              </View>
            </AnswerControl>
          );
        })}
      </View>
      {chosen && chosen.children.length > 0 ? <PollChildren answer={chosen} model={model} /> : null}
    </View>
  );
});

/** Checkboxes: one row per answer; the exclusive "none" answer replaces the others. */
export const PollMultiRadio = observer(function PollMultiRadio({ question, model }: PollQuestionProps) {
  void model.revision;
  const colour = answerColour(model, question);
  return (
    <View>
      {question.answers.map((answer) => {
        const ticked = showsTicked(question, answer);
        return (
          <AnswerControl
            key={answer.answerId}
            answer={answer}
            role="checkbox"
            checked={ticked}
            colour={colour}
            onPress={() => model.toggle(question, answer)}
          >
            <View style={[styles.checkbox, ticked ? styles.checkboxOn : styles.checkboxOff]}>
              {ticked ? <Icon name="check" size={16} color={AppColors.primary} /> : null}
            </View>
          </AnswerControl>
        );
      })}
    </View>
  );
});

/** A drop-down of the answer texts, then the chosen answer's follow-ups. */
export const PollDropDown = observer(function PollDropDown({ question, model }: PollQuestionProps) {
  void model.revision;
  const t = useTranslate();
  const language = useLanguageCode();
  const chosen = chosenAnswer(question, model.answers);
  const marked = model.isMarked(question);

  const open = async () => {
    const picked = await showDialog<Answer>(
      (close) => (
        <View style={styles.menu} testID="poll-drop-down-menu">
          {/* The answers are the entries of one menu. */}
          <ScrollView role="menu">
            {question.answers.map((answer) => (
              <Pressable
                key={answer.answerId}
                testID={`poll-option-${answer.answerId}`}
                accessibilityRole="menuitem"
                accessibilityLabel={answerText(answer, language)}
                accessibilityState={{ selected: answer === chosen }}
                onPress={() => close(answer)}
                style={styles.menuItem}
              >
                <Text style={styles.menuText}>{answerText(answer, language)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { dismissible: true, label: questionText(question, language) },
    );
    if (picked) model.choose(question, picked);
  };

  return (
    <View>
      <Pressable
        testID={`poll-drop-down-${question.questionId}`}
        accessibilityRole="combobox"
        accessibilityLabel={questionText(question, language)}
        accessibilityValue={{ text: chosen ? answerText(chosen, language) : t('select') }}
        // Its list opens in a dialog of its own: the field itself is never expanded.
        accessibilityState={{ expanded: false }}
        aria-expanded={false}
        onPress={() => void open()}
        style={[styles.dropDown, marked ? styles.dropDownMarked : null]}
      >
        <Text style={[styles.dropDownText, { color: chosen ? answerColour(model, question) : HINT_GREY }]}>
          {chosen ? answerText(chosen, language) : t('select')}
        </Text>
        <Icon name="arrowDropDown" color={marked ? AppColors.red : AppColors.accent} />
      </Pressable>
      {chosen && chosen.children.length > 0 ? <PollChildren answer={chosen} model={model} /> : null}
    </View>
  );
});

/** The follow-up questions of a chosen answer, each after a thin divider; they may have follow-ups of their own. */
export function PollChildren({ answer, model }: { answer: Answer; model: PollViewModel }) {
  return (
    <View testID={`poll-children-${answer.answerId}`}>
      {answer.children.map((child) => (
        <View key={child.questionId}>
          <View style={styles.divider} />
          <PollQuestion question={child} model={model} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  question: { paddingVertical: 8 },
  questionText: { color: AppColors.darkGrey, fontSize: 15, fontWeight: '600', marginBottom: 4 },
  answerText: { fontSize: 13 },
  fill: { flex: 1 },
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 16 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  checkboxOn: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  checkboxOff: { borderColor: LIGHT_GREY },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  dropDownMarked: { borderBottomColor: AppColors.red },
  dropDownText: { flex: 1, fontSize: 14 },
  menu: { backgroundColor: AppColors.white, borderRadius: 4, minWidth: 260, maxHeight: hu(60), paddingVertical: 8 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { color: AppColors.darkGrey, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY, marginVertical: 4 },
});
