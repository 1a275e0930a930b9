// Whether the device keeps the order: the last time the app read or wrote its copy, storage
// took it. Until then, and while storage refuses, the order lives in memory only.

let kept = false;

export function orderIsKept(): boolean {
  return kept;
}

export function setOrderKept(value: boolean): void {
  kept = value;
}
