/*
 * Wires a real AuthController and AuthRepository to fakes for HTTP, push and storage, and returns
 * the fakes next to the controller so that a test can script answers and inspect the effects.
 */
import { AuthController } from '@/account/AuthController';
import { AuthRepository } from '@/api/AuthRepository';
import { TEST_API_CONFIG } from '@/app/testing/renderWithApp';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { AppPreferences } from '@/storage/AppPreferences';

/** An AuthController over a scripted backend and an in-memory store, for the account screens. */
export async function authTestbed() {
  // Opened once and shared: the repository's opener resolves to this same object.
  const preferences = await AppPreferences.open(new MemoryKeyValueBacking());
  const http = new FakeHttpClient();
  const push = new FakePushMessaging();
  const controller = new AuthController(
    new AuthRepository(TEST_API_CONFIG, http.client, async () => preferences),
    push,
  );
  return { controller, http, push, preferences };
}
