export { Container, provider, override, type Provider, type Override } from './container';
export { Notifier, ValueNotifier, shallowEqual, type Listener, type Unsubscribe, type ListenOptions } from './notifier';
