import { type ValueRecord, valueEquals } from '../description/valueEquality';
import type { OrientationControl } from '../platform/orientation';
import { StateModel } from '../ui-kit/stateModel';
import { orientationsForRoute } from './routeOrientations';

/** The player status; nothing in this app sets one. */
export class PlayerStatus implements ValueRecord {
  readonly kind = 'PlayerStatus';
  constructor(readonly status: string | undefined = undefined) {}
  valueFields(): readonly unknown[] {
    return [this.status];
  }
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** App-wide model that receives the orientation requests of route changes. */
export class PlayerStatusModel extends StateModel<PlayerStatus> {
  constructor() {
    super(new PlayerStatus());
  }

  /** Requests the route's orientations (none without a name), then publishes the status. */
  applyRouteOrientation(name: string | undefined, orientation: OrientationControl): void {
    if (name) void orientation.setPreferredOrientations(orientationsForRoute(name));
    const status = this.state.status === 'stopped' ? '' : this.state.status;
    this.emit(new PlayerStatus(status));
  }

  /** Test and future hook: sets the status directly. */
  setStatus(status: string | undefined): void {
    this.emit(new PlayerStatus(status));
  }
}

export class IdleRootState implements ValueRecord {
  readonly kind = 'IdleRootState';
  valueFields(): readonly unknown[] {
    return [];
  }
}

/** A constant-state model that nothing looks up. */
export class IdleRootModel extends StateModel<IdleRootState> {
  constructor() {
    super(new IdleRootState());
  }
}

/** States of the page overlay layer; this app only ever creates the hidden one. */
export abstract class PageOverlayState implements ValueRecord {
  abstract readonly kind: string;
  valueFields(): readonly unknown[] {
    return [];
  }
}

export class PageOverlayHidden extends PageOverlayState {
  readonly kind = 'PageOverlayHidden';
}

export class PageOverlayModel extends StateModel<PageOverlayState> {
  constructor() {
    super(new PageOverlayHidden());
  }
}
