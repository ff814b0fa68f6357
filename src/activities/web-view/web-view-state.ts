import { ValueObject } from '../../platform/value/value-equality';

/** The load state a web view page publishes; states without fields are equal when of one class. */
export abstract class WebViewState extends ValueObject {}

/** Just created: no load has reported progress yet. */
export class WebViewInitial extends WebViewState {}

/** A load (the first, a followed link or a reload) is under way. */
export class WebViewRefreshing extends WebViewState {}

/** The last load finished, failed or gave way to the error page; the refresh indicator was told to stop. */
export class WebViewRefreshed extends WebViewState {}
