import { createContext, Suspense, useContext, type ComponentType, type ReactElement, type Ref } from 'react';
import { AnimatedLoader } from '../widgets/AnimatedLoader';
import type { Employee } from '../types';

/** What the employee editor offers its host through its reference. */
export type EmployeeDetailsHandle = {
  /** Writes every pending change; the saved record, or null. While a save runs, that save's answer. */
  saveInfo: () => Promise<Employee | null>;
  /** True while changes wait to be written (the navigation guard's block). */
  areChangesApplied: boolean;
};

export type EmployeeEditorProps = { editMode?: boolean; employee?: Employee; ref?: Ref<EmployeeDetailsHandle> };

/**
 * The employee editor as the application mounts it. It belongs to the administration, which the
 * other screens may not import: the application puts it here, and a screen that opens the editor
 * draws it through `EmployeeEditorSlot`.
 */
export const EmployeeEditorContext = createContext<ComponentType<EmployeeEditorProps> | null>(null);

/** The editor the application provides, loading; nothing where none is provided. */
export function EmployeeEditorSlot(props: EmployeeEditorProps): ReactElement | null {
  const Editor = useContext(EmployeeEditorContext);
  if (!Editor) return null;
  return (
    <Suspense
      fallback={
        <div className="EmployeeDetails__loading">
          <AnimatedLoader />
        </div>
      }
    >
      <Editor {...props} />
    </Suspense>
  );
}
