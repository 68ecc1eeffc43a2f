/**
 * What every NamedPorts implementation must do. Each case uses only its argument and
 * built-ins, so an end-to-end test can run its source in a page against the browser ports.
 */
import type { NamedPorts } from '../NamedPorts';

export interface NamedPortsCase {
  name: string;
  run: (ports: NamedPorts) => Promise<void>;
}

export const namedPortsContract: NamedPortsCase[] = [
  {
    name: 'a registered name receives what is sent to it, as a copy and in order',
    run: async (ports) => {
      // Delivery is asynchronous, and slower on a busy machine: wait for the messages, not a time.
      const arrived = async (got: unknown[], count: number) => {
        // Looks every 10 ms and gives up after about 10 s without throwing, so the comparison
        // below reports what did arrive.
        for (let waited = 0; got.length < count && waited < 10_000; waited += 10) await new Promise((r) => setTimeout(r, 10));
      };
      // A random name keeps runs that share one set of ports from meeting each other's
      // registrations.
      const name = `contract-a-${Math.random()}`;
      const port = ports.register(name);
      if (!port) throw new Error('register');
      const got: unknown[] = [];
      port.listen((m) => got.push(m));
      const sent = ['t1', 2, 50];
      ports.lookup(name)!.send(sent);
      ports.lookup(name)!.send(['t1', 3, 100]);
      // Changes the array after sending it: a port that passed the reference on could deliver
      // ["t1",9,50] instead of ["t1",2,50].
      sent[1] = 9;
      await arrived(got, 2);
      if (JSON.stringify(got) !== '[["t1",2,50],["t1",3,100]]') throw new Error(`got ${JSON.stringify(got)}`);
      ports.remove(name);
    },
  },
  {
    name: 'a name is registered once; lookup of an unknown or removed name answers null',
    run: async (ports) => {
      const name = `contract-b-${Math.random()}`;
      if (ports.lookup(name) !== null) throw new Error('unknown name found');
      if (!ports.register(name)) throw new Error('register');
      if (ports.register(name) !== null) throw new Error('registered twice');
      // The first remove answers true and the second false; after that the name must be free to
      // register again.
      if (!ports.remove(name)) throw new Error('remove');
      if (ports.remove(name)) throw new Error('removed twice');
      if (ports.lookup(name) !== null) throw new Error('removed name found');
      if (!ports.register(name)) throw new Error('register again');
      ports.remove(name);
    },
  },
  {
    name: 'a removed port hears nothing more; a listener that unsubscribed hears nothing',
    run: async (ports) => {
      // Silence cannot be waited for as an arrival can, so each send gets a fixed 20 ms in which a
      // wrong delivery would show.
      const turn = () => new Promise((r) => setTimeout(r, 20));
      const name = `contract-c-${Math.random()}`;
      const port = ports.register(name)!;
      const got: unknown[] = [];
      const stop = port.listen((m) => got.push(m));
      // Looked up while the name is registered, because after the removal lookup answers null and
      // there would be nothing to send with.
      const sender = ports.lookup(name)!;
      stop();
      sender.send('after unsubscribe');
      await turn();
      // Listens again so that the second half tests the removal alone; without a listener the
      // silence would prove nothing.
      port.listen((m) => got.push(m));
      ports.remove(name);
      sender.send('after remove');
      await turn();
      if (got.length !== 0) throw new Error(`got ${JSON.stringify(got)}`);
    },
  },
  {
    name: 'a message that cannot be copied is dropped without throwing',
    run: async (ports) => {
      // Repeated from the first case because a case may use only its argument and built-ins: its
      // source has to run alone in a page.
      const arrived = async (got: unknown[], count: number) => {
        for (let waited = 0; got.length < count && waited < 10_000; waited += 10) await new Promise((r) => setTimeout(r, 10));
      };
      const name = `contract-d-${Math.random()}`;
      const port = ports.register(name)!;
      const got: unknown[] = [];
      port.listen((m) => got.push(m));
      // A function cannot be structured-cloned. A send that throws here fails the case, and one
      // that delivers anything puts an extra entry before "ok".
      ports.lookup(name)!.send(() => 1);
      ports.lookup(name)!.send('ok');
      // Messages keep their order: once "ok" is in, the one before it would have been too.
      await arrived(got, 1);
      ports.remove(name);
      if (JSON.stringify(got) !== '["ok"]') throw new Error(`got ${JSON.stringify(got)}`);
    },
  },
];
