/**
 * Atlas pages asked for by trees whose pictures come later, by name → what starts their decoding and the
 * scene that was being built or shown when they were asked for: the boot's preload of the run waits for the hall.
 */
export class PicturesLater {
  private readonly gates = new Map<string, { open: (low: boolean) => void; scene: number }>();
  /** Scene builds started so far. */
  scenes = 0;

  /** Resolves once the page may be decoded: `low` (at low priority) when nothing waits for it yet. */
  wait(name: string): Promise<boolean> {
    return new Promise((open) => this.gates.set(name, { open, scene: this.scenes }));
  }

  /** Something needs the page now. */
  open(name: string, low = false): void {
    const gate = this.gates.get(name);
    if (!gate) return;
    this.gates.delete(name);
    gate.open(low);
  }

  /** A scene's build starts: what is left for later from now on waits for the scene after this one. */
  sceneStarts(): void {
    this.scenes++;
  }

  /** Opens, at low priority, what was left while a scene before the `upTo`th build was built or shown. */
  openEarlier(upTo = this.scenes): void {
    for (const [name, gate] of [...this.gates]) if (gate.scene < upTo) this.open(name, true);
  }
}
