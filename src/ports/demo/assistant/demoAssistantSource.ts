/**
 * Where the demo assistant's code comes from on a device and in tests: in the bundle, at hand at
 * once. The web build fetches it as a chunk of its own instead (demoAssistantSource.web.ts).
 */
import { createDemoAssistant } from './createDemoAssistant';

export type DemoAssistantFactory = typeof createDemoAssistant;

export function loadDemoAssistant(): DemoAssistantFactory | Promise<DemoAssistantFactory> {
  return createDemoAssistant;
}
