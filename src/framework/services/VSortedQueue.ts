/**
 * Keeps an array sorted by binary insertion, so `popHead` takes the first item in the comparer's
 * order and `popTail` the last; a negative result puts the first argument before the second.
 */
export type Comparer<T> = (a: T, b: T) => number;

const natural = <T>(a: T, b: T): number => (a < b ? -1 : a > b ? 1 : 0);

/** A list kept in order on every insertion; equal items leave in the order they came. */
export class VSortedQueue<T> {
  items: T[] = [];
  comparer: Comparer<T>;

  constructor(comparer?: Comparer<T>) {
    this.comparer = comparer ?? natural;
  }

  push(item: T | T[]): void {
    if (Array.isArray(item)) for (const i of item) this.insert(i);
    else this.insert(item);
  }

  private insert(item: T): void {
    let low = 0;
    let high = this.items.length - 1;
    while (low <= high) {
      const mid = Math.floor((low + high) / 2);
      // Equal items send the search right: 3 pushed into [1, 3, 5] lands at index 2, after the
      // older 3.
      if (this.comparer(item, this.items[mid]!) < 0) high = mid - 1;
      else low = mid + 1;
    }
    this.items.splice(high + 1, 0, item);
  }

  popHead(): T | undefined {
    return this.items.shift();
  }

  popTail(): T | undefined {
    return this.items.pop();
  }

  clear(): void {
    this.items = [];
  }

  get length(): number {
    return this.items.length;
  }
}

export default VSortedQueue;
