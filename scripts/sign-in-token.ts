import { standInAccessToken } from './stand-in-token';

// Prints an access token of a running stand-in server for curl:
//   npx tsx scripts/sign-in-token.ts [origin] [telegram id]
//   curl -H "Authorization: Bearer $(npx tsx scripts/sign-in-token.ts)" http://127.0.0.1:8080/api/exercises

const origin = process.argv[2] ?? 'http://127.0.0.1:8080';
const telegramId = process.argv[3] ?? '100001';
console.log(await standInAccessToken(origin, { telegramId, name: 'Curl User' }));
