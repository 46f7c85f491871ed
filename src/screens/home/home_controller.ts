// The home screen's state: the dashboard document.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { getDirect } from '../../services/direct_api_service';
import { productFacts } from '../../state/product_facts';
import { type HomeModel, parseHomeModel } from './home_model';
import { lastDashboard } from './last_dashboard';

/** The strips' products, their facts taken into the shared store; the document kept for later visits. */
function learnt(model: HomeModel): HomeModel {
  productFacts.learn([...model.data.new_arrival, ...model.data.offer]);
  lastDashboard.keep(model);
  return model;
}

export class HomeController extends Controller {
  isLoading = true;
  /** Set once the dashboard document has been read; unset before and after a failed load. */
  homeModel: HomeModel | undefined;
  /** The last load ended without a document: the home body offers to try again. */
  loadFailed = false;
  /** The last load or refresh failed and an earlier document is on screen instead. */
  showingEarlier = false;
  private loadGeneration = 0;

  onInit(): void {
    void this.loadDashboard();
  }

  async loadDashboard(): Promise<void> {
    const generation = ++this.loadGeneration;
    if (!this.isLoading || this.loadFailed) {
      this.isLoading = true;
      this.loadFailed = false;
      this.update();
    }
    let result: unknown;
    try {
      result = await getDirect();
    } catch (error) {
      result = undefined;
      devLog(error);
    }
    // A retry sent meanwhile owns the screen.
    if (generation !== this.loadGeneration) return;
    this.isLoading = false;
    try {
      this.homeModel = learnt(parseHomeModel(result));
      this.showingEarlier = false;
    } catch (error) {
      devLog(error);
      this.homeModel ??= lastDashboard.get();
      this.showingEarlier = this.homeModel !== undefined;
      this.loadFailed = !this.showingEarlier;
    }
    this.update();
  }

  /** Pull to refresh: the dashboard again; what is shown stays, marked as earlier, when no document comes. */
  async refresh(): Promise<void> {
    const generation = ++this.loadGeneration;
    let result: unknown;
    try {
      result = await getDirect();
    } catch (error) {
      devLog(error);
    }
    if (generation !== this.loadGeneration) return;
    this.isLoading = false;
    try {
      this.homeModel = learnt(parseHomeModel(result));
      this.loadFailed = false;
      this.showingEarlier = false;
    } catch (error) {
      devLog(error);
      this.showingEarlier = this.homeModel !== undefined;
    }
    this.update();
  }
}
