/*
 * Checks the three flags computed from a permission set, both for the user's own timesheet and for
 * someone else's. Each table row gives the permissions, the own flag and the complete expected
 * result, so a case passes only when all three flags match.
 */
import { describe, expect, it } from 'vitest';
import { timesheetRightsOf } from './timesheetRights';

/**
 * Holds only rights over one's own registrations, while manager below holds only rights over
 * others'; two_step_approval is the one key they share. Reading either set with the opposite own
 * flag must therefore give three false values.
 */
const ownEditor = { can_approve_own_arrdep: true, can_change_own_arrdep: true, can_super_approve_own_arrdeps: true, two_step_approval: true };
const manager = { can_approve_arrdep: true, can_edit_arrdep: true, can_super_approve_arrdeps: true, two_step_approval: true };

describe('timesheetRightsOf', () => {
  it.each([
    { name: 'an employee with every own right, on his own timesheet', permissions: ownEditor, own: true, rights: { canSuperApprove: true, canApproveAll: true, showToggleColumn: true } },
    { name: 'the same employee on another timesheet', permissions: ownEditor, own: false, rights: { canSuperApprove: false, canApproveAll: false, showToggleColumn: false } },
    { name: 'a manager on another timesheet', permissions: manager, own: false, rights: { canSuperApprove: true, canApproveAll: true, showToggleColumn: true } },
    { name: 'a manager on his own timesheet', permissions: manager, own: true, rights: { canSuperApprove: false, canApproveAll: false, showToggleColumn: false } },
    { name: 'a manager without two-step approval', permissions: { ...manager, two_step_approval: false }, own: false, rights: { canSuperApprove: false, canApproveAll: true, showToggleColumn: true } },
    { name: 'one who may change but not approve', permissions: { can_edit_arrdep: true }, own: false, rights: { canSuperApprove: false, canApproveAll: false, showToggleColumn: true } },
    { name: 'a right given as a text', permissions: { can_approve_arrdep: 'true', can_edit_arrdep: 'true' }, own: false, rights: { canSuperApprove: false, canApproveAll: false, showToggleColumn: false } },
  ])('$name', ({ permissions, own, rights }) => {
    expect(timesheetRightsOf(permissions, own)).toEqual(rights);
  });
});
