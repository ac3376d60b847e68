/*
 * Edits a list of free texts as tags and reports the remaining texts to the surrounding field.
 */
import type { ReactElement } from 'react';
import { LumvesterTags, type TagValidation } from '../tagEditor/LumvesterTags';
import { useFieldOperations } from './fieldContext';

type LumvesterMultiTextProps = {
  value?: string[];
  lumvesterValidation?: TagValidation;
  disabled?: boolean;
  placeholder?: string;
};

const NO_TEXTS: string[] = [];

export function LumvesterMultiText({
  value = NO_TEXTS,
  lumvesterValidation,
  disabled = false,
  placeholder,
}: LumvesterMultiTextProps): ReactElement {
  const field = useFieldOperations();
  // Each text is both key and label, so a text given twice makes one tag.
  const data = Object.fromEntries(value.map((text) => [text, text]));
  return (
    <div className="lumvesterInput-multiText">
      <LumvesterTags
        data={data}
        lumvesterValidation={lumvesterValidation}
        disabled={disabled}
        placeholder={placeholder}
        editableTags
        textFieldEnabled
        useNoFocus
        onInput={(tags) => {
          // The keys are the texts themselves. With none left the field gets undefined, not an
          // empty array.
          const texts = Object.keys(tags);
          field.setValue({ value: texts.length > 0 ? texts : undefined });
        }}
      />
    </div>
  );
}
