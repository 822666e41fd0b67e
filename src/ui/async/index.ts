export { useRequest, type RequestOptions, type RequestState, type RequestStatus } from './useRequest';
export { RequestView, type RequestViewProps } from './RequestView';
