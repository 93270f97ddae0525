// What every screen test of the app needs, in one place.
export { deferred, fakeTrainingApi, type Deferred } from './fake-training-api';
export { renderScreen, type FakePlayer } from './render-screen';
export { type TrainingApi, trainingOverrides, httpTrainingApi } from './training-faces';
export { installHardwareBack } from '@orlanta/ui/src/testing';
export { keptRegistry } from './kept-registry';
