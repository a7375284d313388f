/** What the app knows of the device and of its own package. */
export interface DeviceInfo {
  /** An Android SDK level. The web host reports one above 32 so no storage-permission prompt is needed. */
  readonly sdkInt: number;
  readonly model: string;
}

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Edge-to-edge drawing and the style of the system bars; a no-op on the web. */
export interface SystemUi {
  setEdgeToEdge(): void;
  setBarStyle(style: { readonly lightIcons: boolean }): void;
}
