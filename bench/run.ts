// Side-by-side figures of the protocol layer and the local history; compare runs on one machine only.
import { benchCalls } from './calls';
import { benchDecoding } from './decoding';
import { overGoal, report } from './compare';
import { benchHistory } from './history';

async function main(): Promise<void> {
  const results = [...(await benchCalls()), ...(await benchHistory()), ...(await benchDecoding())];
  report(results);
  const over = overGoal(results);
  if (over.length > 0) console.log(`Over the goal: ${over.map((r) => r.name).join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
