import { AVATAR_BASE_URL } from '@/core/config';

// Users pick from this fixed catalogue; the chosen picture's address is what the backend stores, and an
// avatar is recognised by that address alone, so a file name here must never change once shipped.

export interface AvatarCharacter {
  name: string;
  imageUrl: string;
}

export interface AvatarGroup {
  category: string;
  characters: AvatarCharacter[];
}

/** The picture's address on the image host; a trailing slash on the setting does not double. */
export function avatarUrl(file: string, base: string = AVATAR_BASE_URL): string {
  return `${base.replace(/\/+$/, '')}/${file}`;
}

const group = (category: string, characters: [name: string, file: string][]): AvatarGroup => ({
  category,
  characters: characters.map(([name, file]) => ({ name, imageUrl: avatarUrl(file) })),
});

export const AVATAR_LIST: readonly AvatarGroup[] = [
  group('Gölge Kılıcı', [
    ['Ren Kagemaru', 'golge-kilici-ren.png'],
    ['Aya Tsukishiro', 'golge-kilici-aya.png'],
    ['Genzo', 'golge-kilici-genzo.png'],
  ]),
  group('Yıldız Korsanları', [
    ['Kaptan Mira', 'yildiz-korsanlari-mira.png'],
    ['Bolt', 'yildiz-korsanlari-bolt.png'],
    ['Nova', 'yildiz-korsanlari-nova.png'],
  ]),
  group('Demir Simyacı', [
    ['Eli Vance', 'demir-simyaci-eli.png'],
    ['Rosa', 'demir-simyaci-rosa.png'],
    ['Albert', 'demir-simyaci-albert.png'],
  ]),
  group('Ruh Avcıları', [
    ['Haruto', 'ruh-avcilari-haruto.png'],
    ['Yuki', 'ruh-avcilari-yuki.png'],
    ['Kuro', 'ruh-avcilari-kuro.png'],
  ]),
  group('Ejderha Vadisi', [
    ['Lina', 'ejderha-vadisi-lina.png'],
    ['Draken', 'ejderha-vadisi-draken.png'],
    ['Pip', 'ejderha-vadisi-pip.png'],
  ]),
  group('Neon Şehir', [
    ['Jax', 'neon-sehir-jax.png'],
    ['Kira', 'neon-sehir-kira.png'],
    ['Unit-7', 'neon-sehir-unit-7.png'],
  ]),
  group('Kiraz Akademisi', [
    ['Sakura Hoshino', 'kiraz-akademisi-sakura.png'],
    ['Taichi', 'kiraz-akademisi-taichi.png'],
    ['Mei', 'kiraz-akademisi-mei.png'],
  ]),
  group('Buzul Krallığı', [
    ['Kraliçe Elsa Frey', 'buzul-kralligi-elsa.png'],
    ['Sven', 'buzul-kralligi-sven.png'],
    ['Frost', 'buzul-kralligi-frost.png'],
  ]),
  group('Son Samuray', [
    ['Musashi', 'son-samuray-musashi.png'],
    ['Okiku', 'son-samuray-okiku.png'],
    ['Tengu', 'son-samuray-tengu.png'],
  ]),
  group('Mavi Okyanus', [
    ['Marin', 'mavi-okyanus-marin.png'],
    ['Kai', 'mavi-okyanus-kai.png'],
    ['Koral', 'mavi-okyanus-koral.png'],
  ]),
];
