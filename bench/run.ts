// Side-by-side figures of the protocol layer, the local history and the gallery's and the chat's
// render; compare runs on one machine only.
import { benchCalls } from './calls';
import { benchChat } from './chat';
import { benchDecoding } from './decoding';
import { benchGallery } from './gallery';
import { overGoal, report } from './compare';
import { benchHistory } from './history';

async function main(): Promise<void> {
  const results = [
    ...(await benchCalls()),
    ...(await benchHistory()),
    ...(await benchDecoding()),
    ...benchGallery(),
    ...benchChat(),
  ];
  report(results);
  const over = overGoal(results);
  if (over.length > 0) console.log(`Over the goal: ${over.map((r) => r.name).join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
