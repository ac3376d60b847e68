import type { ReactElement } from 'react';
import { Avatar } from '../../core/shell/Avatar';
import type { Employee } from '../../domain/types';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { EditableTable } from '../employees/tables/EditableTable';
import { useSicknessRightData } from './useSicknessRightData';
import { useSicknessRightTable } from './useSicknessRightTable';
import './BulkViews.css';

/** One employee's sickness-right assignments, edited in place. */
export function SicknessRightSection({ employeeData }: { employeeData: Employee }): ReactElement {
  const data = useSicknessRightData(employeeData);
  const table = useSicknessRightTable(data);
  return (
    <div className="SicknessRightSection">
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
        {data.saving ? <LumvesterLoadingDots size={4} /> : null}
      </div>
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
    </div>
  );
}
