/*
 * Pins the kind read from a title, using Turkish titles matched by word fragments.
 */
import { alertKindForTitle, type AlertKind } from './alertKind';

describe('alertKindForTitle', () => {
  // "Hata: işlem başarılı" holds both an error and a success word and must stay an error; "Hatası"
  // matches through its stem "hata".
  test.each<[string, AlertKind]>([
    ['Hata', 'error'],
    ['Giriş Başarısız', 'error'],
    ['Kayıt Başarısız', 'error'],
    ['Doğrulama Başarısız', 'error'],
    ['Google Giriş Hatası', 'error'],
    ['HATA', 'error'],
    ['Hata: işlem başarılı', 'error'],
    ['Başarılı', 'success'],
    ['Giriş Gerekli', 'info'],
    ['Doğrulama Gerekli', 'info'],
    ['Sonuç Yok', 'info'],
    ['Kod Gönderildi', 'info'],
    ['E-posta Değişikliği', 'info'],
    ['Zorunlu Güncelleme ⚠️', 'info'],
    ['Yeni Sürüm Mevcut 🚀', 'info'],
    ['', 'info'],
  ])('%j is drawn as %s', (title, kind) => {
    expect(alertKindForTitle(title)).toBe(kind);
  });
});
