import { memo, type ReactElement } from 'react';
import { Avatar } from '../../core/shell/Avatar';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import type { Employee } from '../../domain/types';
import { createNearViewDrawing } from '../../kit/interaction/nearViewDrawing';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { EditableTable } from '../employees/tables/EditableTable';
import { useSicknessRightData, type SicknessRightData } from './useSicknessRightData';
import { useSicknessRightTable } from './useSicknessRightTable';
import './BulkViews.css';

/**
 * A view of hundreds of employees draws the tables near the window first and the others while the
 * page is idle, two at a time: each table with its date fields is heavy to mount, and mounting every
 * one as its answer came held the page for a minute.
 */
const sectionTables = createNearViewDrawing({ margin: '600px 0px', groupsPerStep: 2 });

/**
 * One employee's sickness-right assignments, edited in place. Until they are in, the section is his
 * name and busy dots; when they cannot be read, it says so under his name, with a retry.
 */
export const SicknessRightSection = memo(function SicknessRightSection({ employeeData }: { employeeData: Employee }): ReactElement {
  const data = useSicknessRightData(employeeData);
  const failed = anyFailed(...data.reads);
  const loaded = data.reads.every((read) => read.data !== undefined);
  const table = sectionTables.useDrawing(String(employeeData.empid), loaded && !failed);
  return (
    <div className="SicknessRightSection" ref={table.placeholder}>
      <div className="SicknessRightSection__employeeName">
        <Avatar
          user={{
            empid: employeeData.empid,
            name: employeeData.name,
            image: (employeeData.picture as string | undefined) ?? (employeeData.image as string | null | undefined),
          }}
          size={31}
        />
        <span>{employeeData.name}</span>
        {data.saving || (!loaded && !failed) ? <LumvesterLoadingDots size={4} /> : null}
      </div>
      {failed ? <LoadFailure compact onRetry={retryFailed(...data.reads)} /> : null}
      {loaded && !failed && table.drawn ? <SicknessRightTable data={data} /> : null}
    </div>
  );
});

function SicknessRightTable({ data }: { data: SicknessRightData }): ReactElement {
  const table = useSicknessRightTable(data);
  return (
    <>
      <EditableTable
        className="SicknessRightSection__table"
        rows={data.rows}
        sortBy="START_DATE"
        headerHeight={50}
        hideScrollbar
        {...table}
      />
      <div className="SicknessRightSection__errorMessage" role="status">
        {data.message}
      </div>
    </>
  );
}
