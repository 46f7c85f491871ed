// The Orders screen's view state: the chosen tab. The bookings themselves are in the cache.
import { Controller, isReleased } from '../../core/controller';
import { whenOnline } from '../../platform/network';
import { orderTabNames, type OrderTabName } from '../../constants/order_tabs';
import { watchBookingList } from '../../state/queries/booking_history';

export class HistoryController extends Controller {
  selectedTab: OrderTabName = 'All';
  readonly tabs: readonly OrderTabName[] = orderTabNames;
  private watch: ReturnType<typeof watchBookingList> | undefined;

  /** `watchFromStart: false` leaves the list unwatched until `startWatching`. */
  constructor(private readonly options: { watchFromStart: boolean } = { watchFromStart: true }) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The registered controller keeps the chosen tab's list loaded while it lives.
    if (this.options.watchFromStart) this.startWatching();
  }

  /** Starts keeping the chosen tab's list loaded; once is enough. */
  startWatching(): void {
    if (this.watch || isReleased(this)) return;
    this.watch = watchBookingList(this.selectedTab);
  }

  override onClose(): void {
    this.watch?.stop();
    this.watch = undefined;
    super.onClose();
  }

  selectTab(tab: OrderTabName): void {
    // Offline the tab stays beside the list it belongs to.
    if (!whenOnline()) return;
    this.selectedTab = tab;
    this.watch?.showTab(tab);
    this.update();
  }
}
