import type { LocationServiceStatus } from '../../platform/location';
import type { Subscription } from '../../platform/stream';
import { ValueNotifier } from '../../state';

/** The location service's last reported status; null until the platform has reported a change. */
export class LocationServiceStatusNotifier extends ValueNotifier<LocationServiceStatus | null> {
  private readonly subscription: Subscription;

  constructor(statuses: { listen(onData: (status: LocationServiceStatus) => void): Subscription }) {
    super(null, Object.is);
    this.subscription = statuses.listen((status) => {
      this.state = status;
    });
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
