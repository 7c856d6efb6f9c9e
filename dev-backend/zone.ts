// The backend keeps the brokers' time: dates it stamps and seeds are Ulaanbaatar days unless whoever
// starts it sets TZ. Node reads TZ again when it is assigned, so this holds for dates made after import.
if (!process.env.TZ) process.env.TZ = 'Asia/Ulaanbaatar';

export {};
