/**
 * Where the demo assistant's code comes from on the web: a chunk of its own (the scripted answers and
 * their texts), fetched the first time the assistant is asked something, so the first screen does not
 * carry it.
 */
import type { DemoAssistantFactory } from './demoAssistantSource';

export function loadDemoAssistant(): DemoAssistantFactory | Promise<DemoAssistantFactory> {
  return import('./createDemoAssistant').then((chunk) => chunk.createDemoAssistant);
}
