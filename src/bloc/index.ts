// The plain state-holder kit; the React bindings live in ./react so holders never pull React in.
export { Bloc } from './bloc';
export type { Emitter, StateListener } from './bloc';
export { ChangeNotifier } from './change_notifier';
export type { ChangeListener } from './change_notifier';
export { Equatable, equatableEquals } from './equatable';
export { BlocRegistry, RegistryToken } from './registry';
export type { ClassKey, RegistryKey } from './registry';
