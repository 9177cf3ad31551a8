import { startDemoServer } from '/work/wt/i33a/server/demo_server';
(async () => { const s = await startDemoServer({ port: 8897, staticDir: '/tmp/i33a_dbg/web' }); console.log('up', s.url); })();
