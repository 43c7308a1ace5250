/**
 * Stores the extractor's present results on the golden pages as the expected ones, for a change
 * meant to alter outcomes: `npm run golden:extractor`, then review the diff of `golden/`.
 */
import { currentOutput, writeStored } from './golden';
import { goldenPages } from './pages';

async function main() {
  const output = await currentOutput(goldenPages());
  writeStored(output);
  console.log(`stored the results of ${output.size} pages`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
