// A port in use is found before anything is built or started, and named in one line with the
// variable that moves it.
import { createServer } from 'node:net';

const free = (port, host) =>
  new Promise((done) => {
    const probe = createServer()
      // A machine without IPv6 has no ::1 for anything to hold.
      .once('error', (error) => done(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'))
      .listen(port, host, () => probe.close(() => done(true)));
  });

/** Each `{ port, hosts, variable }` must be free on all its hosts, or the command stops here. */
export async function exitIfTaken(command, ports) {
  for (const { port, hosts, variable } of ports) {
    if ((await Promise.all(hosts.map((host) => free(port, host)))).every(Boolean)) continue;
    console.error(`端口 ${port} 已被占用（也许 ${command} 已在运行），请换一个端口，例如 ${variable}=${port + 1} ${command}`);
    process.exit(1);
  }
}
