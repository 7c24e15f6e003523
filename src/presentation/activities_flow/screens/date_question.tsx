import { AnswerTexts, QuestionTextField } from '@/presentation/activities_flow/widgets/answer_controls';

export interface DateQuestionProps {
  value: string;
  onPicked: (text: string) => void;
  error: string | undefined;
  label: string;
}

/** A date answer: a read-only field that asks for the day. */
export function DateQuestion({ value, onPicked, error, label }: DateQuestionProps) {
  return (
    <QuestionTextField
      hintText={AnswerTexts.dateHint}
      value={value}
      onChanged={onPicked}
      isDate
      error={error}
      label={label}
    />
  );
}
