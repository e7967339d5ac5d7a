// What the readers need of React Native under plain Node: the platform's name.
export const Platform = { OS: 'android' };
