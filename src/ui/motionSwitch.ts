// One switch for every animation of the kit. Under test sheets open and close at once, so a test waits
// on what a screen does, never on a closing sheet; the jest setup turns it on, the app never does.
let instant = false;

export function setInstantMotion(on: boolean): void {
  instant = on;
}

export function isInstantMotion(): boolean {
  return instant;
}
