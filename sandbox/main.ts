// `npm run sandbox`: the sandbox alone, for a development build on a device or the web build in
// the build folder of its ports (sandbox/buildFolder.js). Settings come from the environment (see
// sandbox/README.md).
import { sandboxOptionsFromEnv, startSandbox } from './server';

async function main(): Promise<void> {
  const quiet = process.argv.includes('--quiet');
  const sandbox = await startSandbox({
    ...sandboxOptionsFromEnv(process.env),
    log: quiet ? undefined : (line) => console.log(line),
  });
  console.log('');
  console.log(`Velnor sandbox is running`);
  console.log(`  app:   ${sandbox.appUrl}`);
  console.log(`  API:   ${sandbox.apiUrl}`);
  console.log(`  site:  ${sandbox.siteUrl}`);
  console.log(`  demo login: ${sandbox.demo.email} / ${sandbox.demo.password}`);
  console.log('Press Ctrl+C to stop.');
  console.log('');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
