/**
 * Splits a V8 heap snapshot into compiled code and everything else, and the code into what
 * belongs to the page's own scripts (those with an http(s) address) and what belongs to scripts
 * without one: the browser tests' injected script and the snippets they evaluate, which live in
 * the page's engine as well and so count in its heap.
 */

type HeapSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type HeapSplit = {
  /** KiB of V8's compiled code (the snapshot's `code` nodes): bytecode, machine code and their data. */
  codeKiB: number;
  /** The part of it that belongs to the page's own scripts. */
  pageCodeKiB: number;
  /** KiB of the rest of V8's heap (the objects the page holds). */
  restKiB: number;
};

/** How far back from a piece of code to look for the function it belongs to. */
const OWNER_DEPTH = 4;

export function splitHeap(text: string): HeapSplit {
  const { snapshot, nodes, edges, strings } = JSON.parse(text) as HeapSnapshot;
  const { node_fields: fields, edge_fields: edgeFields } = snapshot.meta;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const width = fields.length;
  const edgeWidth = edgeFields.length;
  const count = nodes.length / width;
  const [TYPE, NAME, SIZE, EDGE_COUNT] = ['type', 'name', 'self_size', 'edge_count'].map((field) =>
    fields.indexOf(field),
  );
  const [EDGE_TYPE, EDGE_NAME, EDGE_TO] = ['type', 'name_or_index', 'to_node'].map((field) =>
    edgeFields.indexOf(field),
  );
  const CODE = nodeTypes.indexOf('code');
  const NATIVE = nodeTypes.indexOf('native');
  const CLOSURE = nodeTypes.indexOf('closure');
  const WEAK = edgeTypes.indexOf('weak');
  const NAMED = new Set(['context', 'property', 'internal', 'shortcut'].map((t) => edgeTypes.indexOf(t)));

  const firstEdge = new Int32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += nodes[node * width + EDGE_COUNT];
  }
  firstEdge[count] = edges.length / edgeWidth;
  const name = (node: number) => strings[nodes[node * width + NAME]];
  const edgeName = (edge: number) =>
    NAMED.has(edges[edge * edgeWidth + EDGE_TYPE]) ? strings[edges[edge * edgeWidth + EDGE_NAME]] : '';
  const target = (edge: number) => edges[edge * edgeWidth + EDGE_TO] / width;
  const child = (node: number, wanted: string) => {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge++) {
      if (edgeName(edge) === wanted) return target(edge);
    }
    return undefined;
  };

  // Who holds each piece of code (strong references only), to find the function it belongs to.
  const holders = new Map<number, number[]>();
  for (let node = 0; node < count; node++) {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge++) {
      if (edges[edge * edgeWidth + EDGE_TYPE] === WEAK) continue;
      const to = target(edge);
      if (nodes[to * width + TYPE] !== CODE) continue;
      const list = holders.get(to);
      if (list) list.push(node);
      else holders.set(to, [node]);
    }
  }
  const ownerOf = (start: number): number | undefined => {
    const seen = new Set<number>();
    let layer = [start];
    for (let depth = 0; depth <= OWNER_DEPTH && layer.length; depth++) {
      const next: number[] = [];
      for (const node of layer) {
        if (seen.has(node)) continue;
        seen.add(node);
        if (name(node).startsWith('system / SharedFunctionInfo')) return node;
        if (nodes[node * width + TYPE] === CLOSURE) return child(node, 'shared');
        next.push(...(holders.get(node) ?? []));
      }
      layer = next;
    }
    return undefined;
  };
  const fromPage = (sharedInfo: number | undefined) => {
    if (sharedInfo === undefined) return false;
    const script = child(sharedInfo, 'script');
    const address = script === undefined ? undefined : child(script, 'name');
    return address !== undefined && /^https?:\/\//.test(name(address));
  };

  let codeBytes = 0;
  let pageCodeBytes = 0;
  let restBytes = 0;
  for (let node = 0; node < count; node++) {
    const type = nodes[node * width + TYPE];
    const size = nodes[node * width + SIZE];
    if (type === CODE) {
      codeBytes += size;
      if (fromPage(ownerOf(node))) pageCodeBytes += size;
    } else if (type !== NATIVE || name(node).startsWith('system /')) {
      restBytes += size;
    }
  }
  return { codeKiB: codeBytes / 1024, pageCodeKiB: pageCodeBytes / 1024, restKiB: restBytes / 1024 };
}
