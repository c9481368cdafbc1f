// autocannon's setupRequest for CheckLogin with a number never asked for before, in whichever thread
// of the load generator runs it: each thread has its own block of numbers.
const { createHash } = require('node:crypto');
const { threadId } = require('node:worker_threads');

const DEVICE = '02-00-00-00-00-00';
const BLOCK = 10_000_000;
let next = 6_000_000_000 + threadId * BLOCK;

function newNumberBody() {
  const mobile = String(next++);
  const key = createHash('md5').update(`${mobile}|${DEVICE}|0`, 'utf8').digest('hex');
  return JSON.stringify({ MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: key });
}

module.exports = (request) => ({ ...request, body: newNumberBody() });
module.exports.newNumberBody = newNumberBody;
