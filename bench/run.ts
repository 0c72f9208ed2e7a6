// Side-by-side figures of the protocol layer and the local history; compare runs on one machine only.
import { benchCalls } from './calls';
import { report } from './compare';
import { benchHistory } from './history';

async function main(): Promise<void> {
  const results = [...(await benchCalls()), ...(await benchHistory())];
  report(results);
  const over = results.filter((r) => r.ratio > r.goal);
  if (over.length > 0) console.log(`Over the goal: ${over.map((r) => r.name).join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
