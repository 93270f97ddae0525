export { ApiClient, type ApiClientOptions, MAX_ANSWER_BYTES, answerNotRead, readAnswer } from './client';
export { ApiError, apiErrorFromResponse, decodeBody } from './api-error';
export { FetchTransport, type FetchTransportOptions } from './fetch-transport';
export {
  MultipartForm,
  type MultipartPart,
  type ReadFile,
  defaultReadFile,
  FileReadFailure,
} from './multipart';
export {
  TransportFailure,
  isPinnable,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type LeafCheck,
  type PinnableTransport,
} from './transport';
