// npm run demo: builds the web app in demo mode and serves it on localhost.
import { exportDemo, serve } from './webBuild.mjs';

console.log('Kavrelo demo: building the web app, this takes about 40 s…');
exportDemo();
try {
  const { url } = await serve(undefined, Number(process.env.PORT ?? 8081));
  console.log(`Kavrelo demo: ${url}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
