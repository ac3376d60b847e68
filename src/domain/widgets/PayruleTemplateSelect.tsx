/*
 * Offers the templates of one pay rule and keeps the chosen template's id in a jotai atom, where
 * other components can read it. Until the list has data, the select has no options.
 */
import { useAtom } from 'jotai';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { selectedPayruleTemplatesIDAtom } from '../employees/payruleTemplateAtoms';
import { usePayruleTemplateList } from '../employees/payruleTemplates';

type PayruleTemplateSelectProps = { payruleData: { payrule?: string | null } | null | undefined };

/** The "Template" select of the pay-rule dialog: the templates of the entry's pay rule. */
export function PayruleTemplateSelect({ payruleData }: PayruleTemplateSelectProps): ReactElement {
  const { t } = useTranslation();
  const [selected, setSelected] = useAtom(selectedPayruleTemplatesIDAtom);
  const templates = usePayruleTemplateList(payruleData?.payrule).data ?? [];
  // Maps id to name, so id 7 named "Night" becomes `{ '7': 'Night' }`; templates without an id are
  // dropped.
  const options = Object.fromEntries(
    templates.filter((template) => template.id !== undefined).map((template) => [String(template.id), template.name]),
  );
  return (
    <LumvesterInput
      type="select"
      className="PayruleTemplateSelect"
      leftLabel={t('Template')}
      value={selected ?? ''}
      options={options}
      attachToDialog
      onInput={(event) => {
        // Ids are compared as text, but the atom gets the template's own id; no match stores null.
        const chosen = templates.find((template) => String(template.id) === String(event.value));
        setSelected(chosen?.id ?? null);
      }}
    />
  );
}
