import type { DeviceOS, DeviceService, NetworkType, Orientation } from './definitions';

/** The device in memory. A test sets its fields, changes the network and queues camera answers. */
export class FakeDevice implements DeviceService {
  osName: DeviceOS = 'android';
  vendorName = 'Vokt';
  modelName = 'V1';
  network: NetworkType = 'wifi';
  clipboard = '';
  orientation: Orientation | null = null;
  readonly dialled: string[] = [];
  /** Relative paths (or null for a cancel) that the next captures and picks answer with. */
  readonly cameraAnswers: (string | null)[] = [];
  readonly galleryAnswers: (string | null)[] = [];
  private networkListeners = new Set<(type: NetworkType) => void>();

  os(): DeviceOS {
    return this.osName;
  }

  vendor(): string {
    return this.vendorName;
  }

  model(): string {
    return this.modelName;
  }

  networkType(): NetworkType {
    return this.network;
  }

  onNetworkChange(listener: (type: NetworkType) => void): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  /** Changes the connection and notifies the listeners. */
  changeNetwork(type: NetworkType): void {
    this.network = type;
    for (const listener of [...this.networkListeners]) listener(type);
  }

  dial(number: string): void {
    this.dialled.push(number);
  }

  lockOrientation(orientation: Orientation): void {
    this.orientation = orientation;
  }

  setClipboard(text: string): void {
    this.clipboard = text;
  }

  getClipboard(): string {
    return this.clipboard;
  }

  async captureImage(_directory: string): Promise<string | null> {
    return this.cameraAnswers.shift() ?? null;
  }

  async pickImage(_directory: string): Promise<string | null> {
    return this.galleryAnswers.shift() ?? null;
  }
}
