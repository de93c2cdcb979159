/*
 * Checks how a room's address is built from a template: each placeholder gives way to its escaped
 * value, and the base URL is put in at the start alone.
 */
import { callRoomAddress, DEFAULT_CALL_ROOM_TEMPLATE } from '@/api/callRoomAddress';

describe('callRoomAddress', () => {
  it.each([
    [DEFAULT_CALL_ROOM_TEMPLATE, 'http://localhost:8080/call/a%2Fb%3Fc?type=video&lang=en'],
    // A production backend's own template; {base} means something only at the start.
    ['https://rooms.example/r/{roomId}/{type}', 'https://rooms.example/r/a%2Fb%3Fc/video'],
    ['https://rooms.example/{base}?id={roomId}', 'https://rooms.example/{base}?id=a%2Fb%3Fc'],
  ])('fills %s', (template, address) => {
    // Left raw, "/" would split the path and "?" would start the query, so %2F and %3F must come
    // out.
    const room = { roomId: 'a/b?c', video: true };
    expect(callRoomAddress(template, { baseUrl: 'http://localhost:8080' }, room, 'en')).toBe(
      address,
    );
  });
});
