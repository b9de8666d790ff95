import type { RegisterOptions, UseFormProps } from 'react-hook-form';
import type { ComplaintContent } from '../../services/complaint_filing';
import { fixedTexts } from '../../utils/fixed_texts';

export type ComplaintFormValues = ComplaintContent;
type ControlName = keyof ComplaintFormValues;

const REQUIRED = fixedTexts.required;

/** The three controls in the order they are drawn and sent. */
export const complaintControls: readonly { name: ControlName; label: string; rules: RegisterOptions<ComplaintFormValues, ControlName> }[] = [
  { name: 'name', label: fixedTexts.nameLabel, rules: {} },
  { name: 'phone', label: fixedTexts.phoneLabel, rules: {} },
  // A message of spaces alone says nothing and would be refused once trimmed.
  { name: 'message', label: fixedTexts.messageLabel, rules: { required: REQUIRED, validate: (value) => value.trim().length > 0 || REQUIRED } },
];

/** The form: every control starts empty; only the message is required. */
export function buildForm(): UseFormProps<ComplaintFormValues> {
  return { defaultValues: { name: '', phone: '', message: '' }, mode: 'onTouched' };
}
