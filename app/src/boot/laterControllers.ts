/**
 * The controllers that only the screens after sign-in use (the purchase controllers, the
 * histories, Activity, …): their code is fetched and they are built the first time something needs
 * them — a sign-in, or the loading of a screen's code, which waits for them so that they exist
 * before the screen can take a tap. Registered as one object, so that the route table finds it.
 */
export class LaterControllers<T> {
  private built: T | null = null;
  private building: Promise<T> | null = null;
  private readonly waiting: ((side: T) => void)[] = [];

  constructor(private readonly build: () => Promise<T>) {}

  /** Builds them once; when their code cannot be fetched (offline), the next call tries again. */
  ready(): Promise<T> {
    this.building ??= this.build().then(
      (side) => {
        this.built = side;
        for (const work of this.waiting.splice(0)) work(side);
        return side;
      },
      (error: unknown) => {
        this.building = null;
        throw error;
      },
    );
    return this.building;
  }

  /** Runs `work` once they are built: at once when they are, else whenever a call builds them. */
  whenBuilt(work: (side: T) => void): void {
    if (this.built) {
      work(this.built);
      return;
    }
    this.waiting.push(work);
    this.ready().catch(() => undefined);
  }
}
