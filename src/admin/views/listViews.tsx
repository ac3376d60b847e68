/*
 * Configures the shared admin list for five resources: geofencing zones, arrival and departure
 * types, job titles, employment types and away reasons. Each view supplies a cache name, the four
 * requests, the table's columns and the form's inputs, while the list does the loading, editing
 * and deleting. Column labels are translated here because the table gets finished text. Input
 * labels are passed as untranslated keys, since the form translates them itself. The casts in the
 * requests only satisfy the compiler and convert nothing at run time.
 */
import type { ReactElement } from 'react';
import type { TFunction } from 'i18next';
import type { UserState } from '../../core/containers/user';
import { fetchArrdepTypes } from '../../core/session/shifts';
import {
  createArrdepType,
  createEmploymentType,
  createJobTitle,
  deleteArrdepType,
  deleteEmploymentType,
  deleteJobTitle,
  fetchEmploymentTypes,
  fetchJobTitles,
  updateArrdepType,
  updateEmploymentType,
  updateJobTitle,
} from '../../domain/rest/admin';
import { createAwayReason, deleteAwayReason, fetchAwayReasons, updateAwayReason } from '../../domain/rest/awayReasons';
import {
  createGeofencingZone,
  deleteGeofencingZone,
  fetchGeofencingZones,
  updateGeofencingZone,
  type GeofencingZone,
} from '../../domain/rest/geofencing';
import type { ArrdepType, AwayReason, EmploymentType, JobTitle } from '../../domain/types';
import type { TableHeader } from '../../kit/table/tableTypes';
import type { SetSideBarParams } from './adminViewTypes';
import { AdminListView, SPACER_COLUMN } from './AdminListView';
import { headerTooltip } from './headerTooltip';

type ListViewProps = { setSideBarParams: SetSideBarParams; t: TFunction };
/**
 * For the views whose list depends on the employee; they put user.empid into baseApiParams.
 */
type UserListViewProps = ListViewProps & { user: UserState };

/**
 * Takes the translator first and returns a function that fits a column's formatFunction. Any falsy
 * value, such as null, 0 or a missing field, reads as "False".
 */
const yesNo = (t: TFunction) => (value: unknown) => t(value ? 'True' : 'False');

function ColorCell({ color }: { color: unknown }): ReactElement {
  // The swatch has no text, so the colour value is its accessible label. A missing colour gives a
  // transparent square and an empty label.
  return <span className="AdminView__swatch" aria-label={String(color ?? '')} style={{ display: 'inline-block', width: 20, height: 20, borderRadius: 3, background: String(color ?? 'transparent') }} />;
}

export function GeofencingAdminView({ setSideBarParams, t }: ListViewProps): ReactElement {
  // The spacer is spread last in each header because it has to be the final column and take up the
  // remaining width. Groups that are not a list show as an empty cell; [1, 2] shows as "1, 2".
  const header: TableHeader = {
    name: { label: t('Name') },
    lat: { label: t('Latitude') },
    lon: { label: t('Longitude') },
    radius: { label: t('Radius (m)') },
    groups: { label: t('Groups'), formatFunction: (groups: unknown) => (Array.isArray(groups) ? groups.join(', ') : '') },
    ...SPACER_COLUMN,
  };
  // Latitude and longitude are separate columns but a single map input: lat draws the map and
  // groupWith names lon as the second field it fills. No idAttribute is given, so zones are
  // identified by the list's default, "id".
  return (
    <AdminListView
      queryName="geofencingZones"
      setSideBarParams={setSideBarParams}
      sideBarTitle="name"
      apiCalls={{
        read: () => fetchGeofencingZones(),
        create: (zone) => createGeofencingZone(zone as GeofencingZone),
        update: (zone) => updateGeofencingZone(zone as GeofencingZone),
        // The id arrives as the record holds it. The cast does not turn a string into a number.
        delete: (id) => deleteGeofencingZone(id as number),
      }}
      tableHeader={header}
      detailViewInputs={{
        name: { label: 'Name', type: 'text' },
        groups: { label: 'Groups', type: 'groups' },
        radius: { label: 'Radius (m)', type: 'number' },
        lat: { label: 'Coordinates', type: 'map', groupWith: 'lon' },
      }}
    />
  );
}

export function ArrdeptypeAdminView({ setSideBarParams, t, user }: UserListViewProps): ReactElement {
  // Made once per render and shared by all the yes/no columns.
  const bool = yesNo(t);
  const header: TableHeader = {
    arrdeptype: { label: t('Type'), width: '70px' },
    descr: { label: t('Description'), width: '200px' },
    can_be_requested: { label: t('Can be requested'), width: '100px', formatFunction: bool },
    color: { label: t('Color'), width: '120px', formatFunction: (color: unknown) => <ColorCell color={color} /> },
    hidden: { label: t('Hidden'), width: '70px', formatFunction: bool },
    isabsent: { label: t('Absence'), width: '100px', formatFunction: bool },
    clockin_allowed: {
      label: t('Clockin allowed'),
      width: '180px',
      formatFunction: bool,
      // The label arrives already translated, and the tooltip text is translated here.
      headerFormatFunction: (label: string) => headerTooltip(label, t('When enabled, this type can be selected for clock-in within the apps')),
    },
    ...SPACER_COLUMN,
  };
  // These records are identified by their code, arrdeptype, instead of an id. The code is
  // therefore typed in when a type is created and closed afterwards, since update and delete find
  // the row by it. Paging is forced on here, overriding the list's own choice, which would turn it
  // off for a short list.
  return (
    <AdminListView
      queryName="adminArrdepTypes"
      setSideBarParams={setSideBarParams}
      sideBarTitle="descr"
      idAttribute="arrdeptype"
      baseApiParams={{ show_hidden: true, empid: user.empid }}
      apiCalls={{
        // The params are the baseApiParams above, so hidden types are requested too and can be
        // edited here.
        read: (params) => fetchArrdepTypes(params as Record<string, unknown>),
        create: (record) => createArrdepType(record as ArrdepType),
        update: (record) => updateArrdepType(record as ArrdepType),
        // The code is used as text in the request, so String also covers a code that arrived as a
        // number.
        delete: (code) => deleteArrdepType(String(code)),
      }}
      lumvesterTableProps={{ isPaginationEnabled: true }}
      tableHeader={header}
      detailViewInputs={{
        arrdeptype: { label: 'Type', type: 'text', disabled: true },
        descr: { label: 'Description', type: 'text' },
        can_be_requested: { label: 'Can be requested', type: 'bool' },
        color: { label: 'Color', type: 'color' },
        hidden: { label: 'Hidden', type: 'bool' },
        isabsent: { label: 'Absence', type: 'bool' },
        clockin_allowed: { label: 'Clockin allowed', type: 'bool' },
      }}
    />
  );
}

/**
 * Sorted by title at first. A title and its number are both plain text fields, so the number is
 * edited as text.
 */
export function JobtitleAdminView({ setSideBarParams, t }: ListViewProps): ReactElement {
  return (
    <AdminListView
      queryName="adminJobTitles"
      setSideBarParams={setSideBarParams}
      sideBarTitle="jobtitle"
      apiCalls={{
        read: () => fetchJobTitles(),
        create: (record) => createJobTitle(record as JobTitle),
        update: (record) => updateJobTitle(record as JobTitle),
        delete: (id) => deleteJobTitle(id as number),
      }}
      tableDefaultSort={{ by: 'jobtitle', ascending: true }}
      tableHeader={{
        jobtitle: { label: t('Jobtitle'), width: '200px' },
        jobtitleno: { label: t('Number'), width: '100px' },
        ...SPACER_COLUMN,
      }}
      detailViewInputs={{ jobtitle: { label: 'Jobtitle', type: 'text' }, jobtitleno: { label: 'Number', type: 'text' } }}
    />
  );
}

/**
 * Identified by the code in employmenttype, which can be entered for a new record and is closed
 * for a stored one.
 */
export function EmploymentTypesAdminView({ setSideBarParams, t, user }: UserListViewProps): ReactElement {
  return (
    <AdminListView
      queryName="adminEmploymentTypes"
      setSideBarParams={setSideBarParams}
      sideBarTitle="descr"
      idAttribute="employmenttype"
      baseApiParams={{ empid: user.empid }}
      apiCalls={{
        // The request itself takes no employee. The empid in baseApiParams still belongs to the
        // cache key, so a different employee gets a separate cached list.
        read: () => fetchEmploymentTypes(),
        create: (record) => createEmploymentType(record as EmploymentType),
        update: (record) => updateEmploymentType(record as EmploymentType),
        delete: (key) => deleteEmploymentType(String(key)),
      }}
      tableHeader={{
        employmenttype: { label: t('Type'), width: '100px' },
        descr: { label: t('Description'), width: '200px' },
        ...SPACER_COLUMN,
      }}
      detailViewInputs={{ employmenttype: { label: 'Type', type: 'text', disabled: true }, descr: { label: 'Description', type: 'text' } }}
    />
  );
}

/**
 * Here baseApiParams is the bare employee id rather than an object, and read receives it directly
 * as its argument.
 */
export function AwayReasonsAdminView({ setSideBarParams, t, user }: UserListViewProps): ReactElement {
  return (
    <AdminListView
      queryName="adminAwayReasons"
      setSideBarParams={setSideBarParams}
      sideBarTitle="descr"
      baseApiParams={user.empid}
      apiCalls={{
        // The cast holds only while baseApiParams stays the bare id; wrapping it in an object
        // would still compile and pass the wrong value.
        read: (empid) => fetchAwayReasons(empid as number),
        create: (record) => createAwayReason(record as AwayReason),
        update: (record) => updateAwayReason(record as AwayReason),
        delete: (id) => deleteAwayReason(id as number),
      }}
      tableHeader={{ descr: { label: t('Description'), width: '200px' }, ...SPACER_COLUMN }}
      detailViewInputs={{ descr: { label: 'Description', type: 'text' } }}
    />
  );
}
