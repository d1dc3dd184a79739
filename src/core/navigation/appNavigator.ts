// Placeholder replaced by the stack navigator.
export interface AppNavigator {
  readonly mounted: boolean;
}
