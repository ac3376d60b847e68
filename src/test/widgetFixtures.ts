/*
 * Supplies widget tests with a signed-in session and small domain records. Defaults are written so
 * that a test names just the fields it cares about, and its overrides win over them.
 */
import type { Group, Task } from '../domain/types';
import type { TestContainerStates } from './render';

/** The service host of widget tests. */
export const WIDGET_HOST = 'http://service.test';
export const API = `${WIDGET_HOST}/api/orvex`;

/** Signed-in containers pointed at the test host; a forgery cookie is set so no token is fetched. */
export function signedInContainers(overrides: TestContainerStates = {}): TestContainerStates {
  document.cookie = 'csrftoken=test-token; path=/';
  // `settings` and `user` come after the spread and merge their own overrides, so replacing one
  // user field keeps the other defaults. `permissions` is an empty object unless the test grants
  // some.
  return {
    ...overrides,
    settings: { apiHost: WIDGET_HOST, sysConst: { GrpTasks: false }, ...overrides.settings },
    user: {
      empid: 7,
      ssn: '0101901234',
      name: 'Anna Jónsdóttir',
      token: 'tok',
      signedIn: true,
      isavailable: 0,
      ...overrides.user,
      permissions: { ...overrides.user?.permissions },
    },
  };
}

/**
 * The payroll name follows the `grpname` argument, not a name given in `overrides`.
 */
export function makeGroup(grpno: number, grpname: string, overrides: Partial<Group> = {}): Group {
  return { grpno, grpname, grpnameinpayroll: grpname, supergrp: null, hide: false, children: [], ...overrides } as Group;
}

export function makeTask(taskno: string, taskname: string, overrides: Partial<Task> = {}): Task {
  return { taskno, taskname, descr: '', subkey: [], initial_materials: [], taskpartid: null, ...overrides };
}
