// npm run demo: builds the web app in demo mode and serves it on localhost.
import { exportDemo, serve } from './webBuild.mjs';

exportDemo();
const { url } = await serve(undefined, Number(process.env.PORT ?? 8081));
console.log(`Kavrelo demo: ${url}`);
