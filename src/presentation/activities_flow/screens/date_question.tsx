import { useState } from 'react';
import { dayAnswer, parseDayAnswer } from '@/presentation/activities_flow/helpers/activity_dates';
import { AnswerTexts, QuestionTextField } from '@/presentation/activities_flow/widgets/answer_controls';
import { DatePickerDialog } from '@/presentation/custom_widgets/date_picker_dialog';

/** The earliest day a date question takes. */
export const FIRST_ANSWER_DAY = new Date(1940, 9, 10);
const LAST_ANSWER_DAY = new Date(2026, 9, 30);

/** The latest day a date question takes: its fixed last day, or today once that has passed. */
export function lastAnswerDay(today: Date): Date {
  return today.getTime() > LAST_ANSWER_DAY.getTime() ? today : LAST_ANSWER_DAY;
}

export interface DateQuestionProps {
  value: string;
  onPicked: (text: string) => void;
  error: string | undefined;
  label: string;
}

/** A date answer: a read-only field that asks for the day; a dismissed dialog changes nothing. */
export function DateQuestion({ value, onPicked, error, label }: DateQuestionProps) {
  const [picking, setPicking] = useState(false);
  const today = new Date();
  return (
    <>
      <QuestionTextField
        hintText={AnswerTexts.dateHint}
        value={value}
        onChanged={onPicked}
        isDate
        error={error}
        label={label}
        onPickDate={() => setPicking(true)}
      />
      <DatePickerDialog
        open={picking}
        label={label}
        firstDate={FIRST_ANSWER_DAY}
        lastDate={lastAnswerDay(today)}
        initialDate={today}
        currentDate={today}
        selectedDate={parseDayAnswer(value)}
        onPick={(day) => {
          setPicking(false);
          onPicked(dayAnswer(day));
        }}
        onDismiss={() => setPicking(false)}
      />
    </>
  );
}
