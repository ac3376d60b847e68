/*
 * Loads the customer's settings and system constants through the API client as cancellable
 * requests. Each function creates its own cancel source, ties the request to its token and passes
 * the body through a record check before the caller sees it. The settings are only returned, while
 * the constants are also dispatched to the settings container.
 */
import { createApiClient } from '../apiClient';
import { expectRecord } from '../answerShape';
import { cancellable, newCancelSource, type CancellablePromise } from '../cancellable';
import { contextAccessor } from '../contextAccessor';
import { buildQueryString } from '../queryString';
import { setSysConst, type CustomerSettings, type SysConsts } from '../containers/settings';

export function fetchCustomerSettings(): CancellablePromise<CustomerSettings> {
  const source = newCancelSource();
  const request = createApiClient()
    .get<CustomerSettings>('customer/current/', { cancelToken: source.token })
    .then((response) => expectRecord<CustomerSettings>(response.data, 'customer settings'));
  return cancellable(request, () => source.cancel('getCustomerSettings query cancelled'));
}

/** The customer's system constants, also stored in the settings container. */
export function fetchSysconsts(
  _queryName: string = 'getSysconsts',
  params: Record<string, unknown> = {},
): CancellablePromise<SysConsts> {
  const source = newCancelSource();
  const query = buildQueryString(params);
  const request = createApiClient()
    .get<SysConsts>(query ? `sysconsts/frontend/?${query}` : 'sysconsts/frontend/', { cancelToken: source.token })
    .then((response) => {
      const sysconsts = expectRecord<SysConsts>(response.data, 'system constants');
      // Comes after the record check, so an answer that makes it throw is not stored. Without a
      // settings context the dispatch is skipped and the caller still gets the constants.
      contextAccessor.settingsContext?.dispatch(setSysConst(sysconsts));
      return sysconsts;
    });
  return cancellable(request, () => source.cancel('Sysconst query cancelled'));
}
