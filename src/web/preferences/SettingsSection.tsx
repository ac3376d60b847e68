import { useLayoutEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import type { GlyphProps } from './preferenceIcons';

type SettingsSectionProps = {
  icon: ComponentType<GlyphProps>;
  label: string;
  children: ReactElement;
  /** The section's entry may say beforehand that its content has nothing to show. */
  visible?: boolean;
};

/**
 * A titled group of settings. A section whose content draws nothing is left out, title and all:
 * the content is mounted as an element (its hooks run as a component's should) and the section
 * hides while the content's place stays empty.
 */
export function SettingsSection({ icon: Icon, label, children, visible = true }: SettingsSectionProps): ReactElement | null {
  const content = useRef<HTMLDivElement>(null);
  const [empty, setEmpty] = useState(false);

  useLayoutEffect(() => {
    const node = content.current;
    if (!node) return undefined;
    const check = (): void => setEmpty(node.childNodes.length === 0);
    check();
    const observer = new MutationObserver(check);
    observer.observe(node, { childList: true });
    return () => observer.disconnect();
  }, [visible]);

  if (!visible) return null;
  return (
    <section className="SettingsSection" hidden={empty}>
      <h2 className="SettingsSection__sectionTitle">
        <Icon className="UserAdminTooltip" size="lg" />
        {label}
      </h2>
      <div ref={content} className="SettingsSection__content">
        {children}
      </div>
    </section>
  );
}
