export { Value, valueEquals } from './value';
export { Bloc, Cubit, StateHolder, reportError, setErrorHook } from './state_holder';
export type { Emitter, ErrorHook } from './state_holder';
export { Provide, ProvideEach, useHolder, useHolderIfProvided } from './provider';
export { useHolderListener, useHolderSelect, useHolderState } from './hooks';
export { Failed, Loaded, Loading } from './loadable';
export type { Loadable } from './loadable';
