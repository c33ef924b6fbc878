// The service locator: one process-wide registry of the app's long-lived services.
import { SnackbarType } from '../data/enum';
import { PushNotificationService } from '../services/push_notification_service';
import { SharedPrefsService } from '../services/shared_prefs_service';
import { NavigationService, navigationService } from './navigation/navigation_service';

/**
 * The class itself is the key. With never[] as parameters, a class fits whatever its constructor
 * takes, and abstract classes fit too.
 */
type Token<T> = abstract new (...args: never[]) => T;

class Locator {
  private readonly factories = new Map<Token<unknown>, () => unknown>();
  private readonly instances = new Map<Token<unknown>, unknown>();

  /**
   * Only stores the factory. If the token already has an instance, get keeps returning that one
   * until reset.
   */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.factories.set(token, factory);
  }

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.instances.set(token, instance);
  }

  /**
   * Runs the factory on the first request and keeps its result. The instance is stored only after
   * the factory returns, so two factories that ask for each other would recurse without end.
   */
  get<T>(token: Token<T>): T {
    if (!this.instances.has(token)) {
      const factory = this.factories.get(token);
      if (!factory) throw new Error(`${token.name} is not registered`);
      this.instances.set(token, factory());
    }
    return this.instances.get(token) as T;
  }

  /**
   * Objects already handed out live on; nothing is disposed here.
   */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();

/** Dialogs, sheets and snack bars come from the UI toolkit directly; these stay registered, unused. */
export class DialogService {
  readonly customDialogBuilders = new Map<string, unknown>();
}
export class BottomSheetService {}
export class SnackbarService {
  readonly configs = new Map<SnackbarType, Record<string, never>>();

  registerSnackbarConfig(type: SnackbarType): void {
    this.configs.set(type, {});
  }
}
export class AnalyticsService {}

/**
 * Await this before asking for SharedPrefsService or anything registered below it: until the
 * preferences are ready, get throws for those tokens.
 */
export async function setupLocator(): Promise<void> {
  locator.registerLazySingleton(NavigationService, navigationService);
  locator.registerLazySingleton(DialogService, () => new DialogService());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  locator.registerSingleton(SnackbarService, new SnackbarService());
  locator.registerSingleton(SharedPrefsService, await SharedPrefsService.getInstance());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  // Created at its first fetch, which start-up makes only once the platform is set up.
  locator.registerLazySingleton(PushNotificationService, () => new PushNotificationService());
}

/**
 * Needs the SnackbarService registration from setupLocator, otherwise get throws.
 */
export function setupSnackbarUi(): void {
  const service = locator.get(SnackbarService);
  for (const type of [SnackbarType.error, SnackbarType.success, SnackbarType.warning, SnackbarType.primary]) {
    service.registerSnackbarConfig(type);
  }
}
