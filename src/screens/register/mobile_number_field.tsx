import { useState } from 'react';

import { CustomTextField } from '../../components/custom_textfield';
import type { TextForm } from '../../core/text_form';
import type { TextValue } from '../../core/text_value';
import { openCountryPicker } from './country_picker';
import { mobileMaxLength, mobileRule } from './mobile_number';

interface MobileNumberFieldProps {
  label: string;
  hint: string;
  /** Shown when the field is sent empty. */
  emptyMessage: string;
  input: TextValue;
  form: TextForm;
  /** The dialling code the number is checked for, e.g. "+91". */
  countryCode: TextValue;
  onCountryCode: (dialCode: string) => void;
  onSubmit?: () => void;
}

/** A mobile number with its country's dialling code, checked for that country as typed. */
export function MobileNumberField({
  label,
  hint,
  emptyMessage,
  input,
  form,
  countryCode,
  onCountryCode,
  onSubmit,
}: MobileNumberFieldProps) {
  const [checkMobile] = useState(() => mobileRule(emptyMessage, () => countryCode.text));
  return (
    <CustomTextField
      label={label}
      hint={hint}
      keyboardType="phone"
      maxLength={mobileMaxLength}
      input={input}
      form={form}
      validator={checkMobile}
      isCountryCode
      countryCode={countryCode.text}
      onCountryCode={() => openCountryPicker((country) => onCountryCode(country.dialCode))}
      onSubmit={onSubmit}
    />
  );
}
