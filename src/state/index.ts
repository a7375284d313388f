/** The state container: providers, notifiers and their listeners. No React and no browser here; the views' hooks live in the shell. */
export { Container, provider, override, type Provider, type Override } from './container';
export { Notifier, ValueNotifier, shallowEqual, type Listener, type Unsubscribe, type ListenOptions } from './notifier';
