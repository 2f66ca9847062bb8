// The playback speed a viewer picked on the sheet holds for the episodes that follow, for as long as the
// app runs: someone watching at 1.5x does not want to pick it again for every episode.

let chosenSpeed = 1;

export function rememberChosenSpeed(rate: number): void {
  if (Number.isFinite(rate) && rate > 0) chosenSpeed = rate;
}

export function keptSpeed(): number {
  return chosenSpeed;
}
