// The report aggregation's own thread: a year of a workplace's rows is merged here, so the page keeps
// drawing meanwhile.
import { expose } from 'comlink';
import { createReportAggregationApi } from './reportAggregationApi';

expose(createReportAggregationApi());
