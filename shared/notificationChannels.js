/*
 * The app's notification channels, which the app creates and the backend's pushes name.
 * Android keeps a channel's sound and importance as they were when the channel was first
 * created on a phone, and an app cannot change them afterwards: a new sound or importance
 * reaches installed phones only under a new id, as the announcement channel's `_v2` shows.
 *
 * Plain CommonJS, since app.config.ts reads it too: Expo's loader of the config compiles the
 * config itself, and loads what it imports as Node does.
 */

/** The chats' channel, also Android's default for the notifications it shows for the app. */
exports.CHAT_CHANNEL_ID = 'koranti_chat_channel';

exports.ANNOUNCEMENT_CHANNEL_ID = 'koranti_announcement_channel_v2';
