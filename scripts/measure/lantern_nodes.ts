// Names what Lighthouse's simulation found last before its largest-paint estimate: the nodes (requests
// and main-thread tasks) with the latest simulated end in each of its two graphs. For reading a
// figure, not for comparing: `LANTERN_NODES=12 npx tsx scripts/measure/measure_lighthouse.ts ...`.

interface NodeTiming {
  startTime: number;
  endTime: number;
}

interface SimulatedNode {
  type: string;
  request?: { url: string; priority: string; resourceType?: string; transferSize: number };
  childEvents?: { name: string; args?: { data?: { url?: string; functionName?: string } } }[];
  duration?: number;
}

type Timings = Map<string, Map<SimulatedNode, NodeTiming>>;

// Lighthouse runs the simulation in this process, as an ES module, so it is read the same way.
async function simulationTimings(): Promise<Timings> {
  const lantern = await import('@paulirish/trace_engine/models/trace/lantern/lantern.js');
  return lantern.Simulation.Simulator.allNodeTimings as unknown as Timings;
}

const shortUrl = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70);

function describe(node: SimulatedNode): string {
  if (node.request) {
    const { resourceType, priority, transferSize, url } = node.request;
    return `${resourceType ?? '?'} ${priority} ${Math.round(transferSize / 1024)} KiB ${shortUrl(url)}`;
  }
  const urls = new Set(
    (node.childEvents ?? [])
      .filter((event) => ['EvaluateScript', 'FunctionCall'].includes(event.name))
      .map((event) => shortUrl(event.args?.data?.url ?? '')),
  );
  const names = [...new Set((node.childEvents ?? []).map((event) => event.name))].slice(0, 6);
  return `task ${Math.round((node.duration ?? 0) / 1000)} ms observed [${[...urls].join(' ')}] ${names.join(',')}`;
}

/** Prints each largest-paint simulation's latest-ending nodes, then forgets every simulation. */
export async function printLanternNodes(count: number): Promise<void> {
  const timings = await simulationTimings();
  for (const [label, nodes] of timings) {
    if (!label.includes('LargestContentfulPaint')) continue;
    const rows = [...nodes.entries()].sort((a, b) => b[1].endTime - a[1].endTime).slice(0, count);
    console.log(`  ${label}: ${nodes.size} nodes; latest ends:`);
    for (const [node, time] of rows.reverse()) {
      console.log(
        `    ${Math.round(time.startTime)}–${Math.round(time.endTime)} ms ${describe(node)}`,
      );
    }
  }
  timings.clear();
}
