import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { firestoreEmulatorJar } from '../stack/firestoreEmulator';
import { spawn } from 'node:child_process';
const MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function main() {
  const jar = firestoreEmulatorJar();
  const p = spawn('java', ['-cp', jar, MAIN, '--host=127.0.0.1', '--port=27011'], { stdio: 'ignore' });
  process.env.FIRESTORE_EMULATOR_HOST = '127.0.0.1:27011';
  for (let i = 0; i < 60; i++) { try { await fetch('http://127.0.0.1:27011/'); break; } catch { await sleep(500); } }
  const db = getFirestore(initializeApp({ projectId: 'demo-probe' }));
  const now = Date.now();
  for (let s = 0; s < 5000; s += 500) {
    const b = db.batch();
    for (let i = s; i < s + 500; i++) b.set(db.doc(`orders/o${i}`), { serviceID: 's' + (i % 40), userID: 'u' + (i % 300), orderDayTime: now - i * 60000, orderReservationDay: now + (i % 5) * 86400000, orderStatus: i % 4, paymentMethod: 0, quantity: 1, seenByAdmin: true, userAddress: 'x'.repeat(40), instructions: '' });
    await b.commit();
  }
  async function load(label: string, seconds: number) {
    const lat: number[] = [];
    const all: Promise<void>[] = [];
    for (let k = 0; k < seconds * 20; k++) {
      const t = Date.now();
      all.push(db.doc(`orders/n-${label}-${k}`).set({ serviceID: 's1', userID: 'u1', orderDayTime: Date.now(), orderReservationDay: now, orderStatus: 0, paymentMethod: 0, quantity: 1, seenByAdmin: false }).then(() => { lat.push(Date.now() - t); }, () => { lat.push(99999); }));
      await sleep(50);
    }
    await Promise.all(all);
    lat.sort((a, b) => a - b);
    console.log(label, 'median', lat[lat.length >> 1], 'p90', lat[Math.floor(lat.length * 0.9)]);
  }
  await load('none', 8);
  const mode = process.argv[2];
  const unsubs: (() => void)[] = [];
  if (mode === 'windows') for (let s = 0; s < 4; s++) unsubs.push(db.collection('orders').where('orderStatus', '==', s).where('orderReservationDay', '>=', now - 86400000).orderBy('orderDayTime', 'desc').limit(50).onSnapshot(() => undefined));
  if (mode === 'all') unsubs.push(db.collection('orders').where('orderReservationDay', '>=', now - 86400000).orderBy('orderReservationDay').onSnapshot(() => undefined));
  if (mode === 'small') { for (let i = 0; i < 40; i++) await db.doc(`services/s${i}`).set({ title: 't' + i, orderCount: 0 }); unsubs.push(db.collection('services').onSnapshot(() => undefined)); }
  if (mode === 'docs800') for (let i = 0; i < 800; i++) unsubs.push(db.doc(`orders/o${i}`).onSnapshot(() => undefined));
  if (mode === 'aggs') { const timer = setInterval(() => { for (let k = 0; k < 10; k++) db.collection('orders').where('orderStatus', '==', k % 4).where('orderReservationDay', '>=', now - 86400000).count().get().catch(() => undefined); }, 1000); unsubs.push(() => clearInterval(timer)); }
  if (mode === 'docs') for (let i = 0; i < 200; i++) unsubs.push(db.doc(`orders/o${i}`).onSnapshot(() => undefined));
  if (mode === 'reads') { const timer = setInterval(() => { db.collection('orders').where('orderStatus', '==', 0).orderBy('orderDayTime', 'desc').limit(50).get().catch(() => undefined); }, 50); unsubs.push(() => clearInterval(timer)); }
  if (mode === 'fresh') unsubs.push(db.collection('orders').where('orderDayTime', '>=', Date.now()).onSnapshot(() => undefined));
  await sleep(3000);
  await load(mode, 8);
  unsubs.forEach((u) => u());
  p.kill();
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
