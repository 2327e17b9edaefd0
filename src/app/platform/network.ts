import { Injectable, OnDestroy } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

/** "none" when offline; otherwise the kind of link ("wifi", "cellular", "unknown"). */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** Network status of the device or browser, with connect and disconnect notices. */
export abstract class NetworkPlatform {
  abstract getStatus(): Promise<NetworkStatus>;
  /** Every change of connection, as the device reports it. */
  abstract readonly changes: Observable<NetworkStatus>;
}

/** Backed by the network plugin: the phone bridge, or its browser version. */
@Injectable()
export class CapacitorNetworkPlatform extends NetworkPlatform implements OnDestroy {
  private readonly changes$ = new Subject<NetworkStatus>();
  readonly changes = this.changes$.asObservable();
  private readonly listener = Network.addListener('networkStatusChange', (status) =>
    this.changes$.next(normalize(status)),
  );

  async getStatus(): Promise<NetworkStatus> {
    return normalize(await Network.getStatus());
  }

  ngOnDestroy(): void {
    void this.listener.then((handle) => handle.remove());
    this.changes$.complete();
  }
}

function normalize(status: { connected: boolean; connectionType: string }): NetworkStatus {
  if (!status.connected) return { connected: false, connectionType: 'none' };
  const known: ConnectionType[] = ['wifi', 'cellular', 'unknown'];
  const type = known.find((k) => k === status.connectionType) ?? 'unknown';
  return { connected: true, connectionType: type };
}
