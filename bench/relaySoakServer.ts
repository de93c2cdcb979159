// The backend of the relay soak, in a process of its own so that its memory is measured apart
// from the clients'. It answers the parent's questions over the IPC channel.
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db';
import { seedDemoData } from '../server/seed';
import { endWithParent, type SoakAnswer, type SoakQuestion } from './soak';

async function main(): Promise<void> {
  const { db } = openDatabase(':memory:');
  seedDemoData(db, Date.now());
  const { app, services } = buildApp({ config: { ...loadConfig({}), port: 0 }, db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };

  let peak = 0;
  const sample = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 10);
  const answer = (message: SoakAnswer) => process.send!(message);
  // What stays in use after a collection: the heap and the memory outside it (socket buffers).
  const retained = () => {
    global.gc?.();
    const { heapUsed, external } = process.memoryUsage();
    return heapUsed + external;
  };

  process.on('message', async (question: SoakQuestion) => {
    if (question === 'baseline') {
      const retainedBytes = retained();
      peak = process.memoryUsage.rss();
      answer({ rssBytes: peak, retainedBytes });
    } else if (question === 'peak') {
      answer({ rssBytes: peak, retainedBytes: retained(), held: services.relay.heldTotal() });
    } else {
      clearInterval(sample);
      await app.close();
      db.close();
      process.exit(0);
    }
  });
  answer({ port });
}

endWithParent();
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
