import type { Language } from '@talven/contract';
import { LANGUAGES } from '@talven/contract/values';

import { LANGUAGE_NAMES } from '../i18n/i18n';
import { ChoiceButton, ChoiceGroup } from './assessment/ChoiceButton';

export interface LanguagePickerProps {
  /** The language shown as chosen. */
  value: Language;
  onChoose: (language: Language) => void;
  /** The group's name, in the language shown. */
  label: string;
}

/** One button per language, each named in its own words. */
export function LanguagePicker({ value, onChoose, label }: LanguagePickerProps) {
  return (
    <ChoiceGroup label={label}>
      {LANGUAGES.map((language) => (
        <ChoiceButton
          key={language}
          label={LANGUAGE_NAMES[language]}
          selected={value === language}
          onPress={() => {
            if (language !== value) onChoose(language);
          }}
        />
      ))}
    </ChoiceGroup>
  );
}
