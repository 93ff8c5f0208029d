// A binary heap of node numbers for the route search.

/** A binary heap of node numbers keyed by distance. */
export class NodeHeap {
  private nodes: number[] = [];
  private keys: number[] = [];

  get size(): number {
    return this.nodes.length;
  }

  push(node: number, key: number): void {
    let i = this.nodes.length;
    this.nodes.push(node);
    this.keys.push(key);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if ((this.keys[parent] as number) <= key) break;
      this.nodes[i] = this.nodes[parent] as number;
      this.keys[i] = this.keys[parent] as number;
      i = parent;
    }
    this.nodes[i] = node;
    this.keys[i] = key;
  }

  /** The node of the smallest key; its key is in `lastKey`. */
  pop(): number {
    const top = this.nodes[0] as number;
    this.lastKey = this.keys[0] as number;
    const node = this.nodes.pop() as number;
    const key = this.keys.pop() as number;
    const n = this.nodes.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        if (left >= n) break;
        const right = left + 1;
        const child = right < n && (this.keys[right] as number) < (this.keys[left] as number) ? right : left;
        if ((this.keys[child] as number) >= key) break;
        this.nodes[i] = this.nodes[child] as number;
        this.keys[i] = this.keys[child] as number;
        i = child;
      }
      this.nodes[i] = node;
      this.keys[i] = key;
    }
    return top;
  }

  lastKey = 0;
}
