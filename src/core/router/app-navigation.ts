import { locationOf, pathOfRoute, type QueryParams, type RouteName } from './route-names';

/** The two moves of the URL router: a pushed page lies on top and goes back; "go" replaces the stack. */
export interface Navigator {
  push(location: string): void;
  go(location: string): void;
}

/** Navigation by path or by route name, each with optional query parameters. */
export class AppNavigation {
  constructor(private readonly navigator: Navigator) {}

  go(path: string, query?: QueryParams): void {
    this.navigator.go(locationOf(path, query));
  }

  push(path: string, query?: QueryParams): void {
    this.navigator.push(locationOf(path, query));
  }

  goNamed(name: RouteName, query?: QueryParams): void {
    this.go(pathOfRoute(name), query);
  }

  pushNamed(name: RouteName, query?: QueryParams): void {
    this.push(pathOfRoute(name), query);
  }
}
