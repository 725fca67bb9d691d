export { CHANNEL_NAMES, NATIVE_IDS, type ChannelName } from '../config/channel_names';
