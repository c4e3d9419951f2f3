export type Article = {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly tags: readonly string[];
  readonly summary: string;
  readonly steps: readonly string[];
};

export const knowledgeCategories: readonly string[] = [
  'Zdrowie',
  'Finanse',
  'Biznes',
  'Nauka',
  'Organizacja czasu',
];

export const articles: readonly Article[] = [
  {
    id: 'stala-pora-snu',
    title: 'Jak ustawić stałą porę snu',
    category: 'Zdrowie',
    tags: ['sen', 'nawyki'],
    summary:
      'Organizm najłatwiej wstaje o tej samej godzinie, także w weekend. Zmiana pory pobudki o więcej niż godzinę działa jak mała zmiana strefy czasowej i rozbija cały tydzień.',
    steps: [
      'Wybierz godzinę pobudki, którą utrzymasz przez siedem dni w tygodniu, i ustaw jeden budzik bez drzemki.',
      'Policz od niej wstecz siedem i pół godziny: to Twoja pora położenia się do łóżka.',
      'Na godzinę przed snem przygaś światło i odłóż telefon poza sypialnię, najlepiej do ładowania w przedpokoju.',
      'Przesuwaj porę zasypiania najwyżej o 15 minut co trzy dni, zamiast zmieniać ją z dnia na dzień.',
      'Przez dwa tygodnie zapisuj godzinę zaśnięcia i samopoczucie rano w skali od 1 do 5, żeby widzieć postęp.',
    ],
  },
  {
    id: 'bol-kolan-biegacza',
    title: 'Ból kolan u biegaczy amatorów',
    category: 'Zdrowie',
    tags: ['ruch', 'regeneracja'],
    summary:
      'Ból kolan po bieganiu najczęściej wynika ze zbyt szybkiego zwiększania kilometrażu, słabych mięśni pośladków i ud albo zużytych butów. Ostry ból, obrzęk lub blokowanie stawu wymagają wizyty u lekarza lub fizjoterapeuty.',
    steps: [
      'Zmniejsz tygodniowy kilometraż o jedną trzecią na dwa tygodnie i biegaj wyłącznie w tempie, w którym możesz rozmawiać.',
      'Dwa razy w tygodniu wykonuj po trzy serie przysiadów, wykroków i unoszenia bioder w leżeniu.',
      'Sprawdź przebieg butów: po około 700–800 km amortyzacja jest zwykle wyraźnie słabsza.',
      'Zwiększaj dystans tygodniowy najwyżej o 10% i co czwarty tydzień zrób tydzień lżejszy.',
      'Jeśli ból nie mija po dwóch tygodniach odciążenia, umów się na konsultację u fizjoterapeuty.',
    ],
  },
  {
    id: 'powrot-do-ruchu',
    title: 'Powrót do aktywności po długiej przerwie',
    category: 'Zdrowie',
    tags: ['ruch', 'motywacja'],
    summary:
      'Po przerwie największym błędem jest powrót do dawnych obciążeń. Krótkie, regularne treningi budują formę szybciej niż rzadkie i wyczerpujące.',
    steps: [
      'Zacznij od trzech 20-minutowych sesji w tygodniu w stałe dni i o stałej porze.',
      'Przez pierwsze dwa tygodnie przerywaj marszem każdą minutę, w której brakuje Ci tchu.',
      'Przygotuj strój wieczorem dzień wcześniej, żeby rano nie podejmować żadnej decyzji.',
      'Po każdym treningu zapisz jedno zdanie: jak się czułeś i co następnym razem zmienisz.',
    ],
  },
  {
    id: 'stres-przed-startem',
    title: 'Stres przed startem i wystąpieniem',
    category: 'Zdrowie',
    tags: ['stres'],
    summary:
      'Trema przed zawodami, egzaminem czy prezentacją jest naturalną reakcją organizmu. Nie trzeba jej usuwać: wystarczy ją przewidzieć i mieć gotowy plan na ostatnią godzinę.',
    steps: [
      'Spisz plan dnia startu co do godziny: pobudka, posiłek, dojazd, rozgrzewka, start.',
      'Przećwicz ten plan raz w zwykły dzień, łącznie z posiłkiem i ubraniem.',
      'Na pięć minut przed startem wykonaj kilka spokojnych oddechów z wydechem dłuższym niż wdech, na przykład 4 sekundy wdechu i 6 sekund wydechu.',
      'Ustal cel procesowy, na który masz wpływ (równe tempo, spokojny pierwszy kilometr), zamiast celu wynikowego.',
    ],
  },
  {
    id: 'posilki-przy-grafiku',
    title: 'Regularne posiłki przy napiętym grafiku',
    category: 'Zdrowie',
    tags: ['dieta', 'nawyki'],
    summary:
      'Pomijanie posiłków kończy się zwykle podjadaniem wieczorem i spadkiem energii po południu. Prosty plan i gotowe zapasy działają lepiej niż silna wola.',
    steps: [
      'Wybierz trzy stałe pory posiłków i wpisz je do kalendarza jak spotkania.',
      'W niedzielę przygotuj dwa dania na kilka dni, na przykład kaszę z warzywami i gulasz.',
      'Trzymaj w pracy zapas na awarię: orzechy, owoce, jogurt naturalny.',
      'Do każdego posiłku dodaj źródło białka i warzywa, zanim pomyślisz o reszcie talerza.',
    ],
  },
  {
    id: 'regeneracja-w-tygodniu',
    title: 'Planowanie regeneracji w tygodniu treningowym',
    category: 'Zdrowie',
    tags: ['regeneracja', 'planowanie', 'sen'],
    summary:
      'Forma rośnie w czasie odpoczynku, nie w czasie wysiłku. Dni lżejsze i sen są częścią planu treningowego tak samo jak same treningi.',
    steps: [
      'Po każdym mocnym treningu zaplanuj dzień lekki albo wolny.',
      'Raz w tygodniu przeznacz 20 minut na rozciąganie lub roller.',
      'Sprawdzaj rano tętno spoczynkowe: wynik wyższy o ponad 5 uderzeń od zwykłego to sygnał, by zwolnić.',
      'Przed ważnym startem śpij co najmniej siedem godzin przez kilka kolejnych nocy.',
    ],
  },
  {
    id: 'budzet-od-zera',
    title: 'Budżet od zera: każda złotówka ma zadanie',
    category: 'Finanse',
    tags: ['budżet', 'wydatki'],
    summary:
      'W budżecie od zera przychód miesiąca rozdziela się z góry na wszystkie cele, aż do ostatniej złotówki. Pieniądze, które nie mają zadania, zwykle znikają na drobne zakupy.',
    steps: [
      'Zapisz przychód netto na najbliższy miesiąc.',
      'Wypisz stałe opłaty: czynsz, media, raty, abonamenty, i odejmij je od przychodu.',
      'Z reszty wydziel kwotę na oszczędności jako pierwszą pozycję, nie ostatnią.',
      'Pozostałe pieniądze podziel na jedzenie, transport i przyjemności z konkretnymi limitami.',
      'Raz w tygodniu porównaj wydatki z limitami i przesuń kwoty między kategoriami, zamiast przekraczać budżet.',
    ],
  },
  {
    id: 'poduszka-finansowa',
    title: 'Poduszka finansowa krok po kroku',
    category: 'Finanse',
    tags: ['oszczędzanie', 'budżet'],
    summary:
      'Poduszka finansowa to pieniądze na nieprzewidziane sytuacje: utratę pracy, naprawę samochodu, chorobę. Zwykle przyjmuje się równowartość trzech do sześciu miesięcy niezbędnych wydatków.',
    steps: [
      'Policz niezbędne miesięczne koszty życia: mieszkanie, jedzenie, transport, raty.',
      'Ustal pierwszy próg: jeden miesiąc tych kosztów. Kolejne progi to trzy i sześć miesięcy.',
      'Trzymaj poduszkę na osobnym koncie oszczędnościowym, bez karty i bez podglądu w głównej aplikacji banku.',
      'Każdy nieplanowany przychód (premia, zwrot podatku) dziel pół na pół między poduszkę i przyjemności.',
      'Gdy skorzystasz z poduszki, najpierw ją uzupełnij, a dopiero potem wróć do innych celów.',
    ],
  },
  {
    id: 'splata-karty-kredytowej',
    title: 'Spłata zadłużenia na karcie kredytowej',
    category: 'Finanse',
    tags: ['zadłużenie', 'budżet'],
    summary:
      'Oprocentowanie kart kredytowych należy do najwyższych na rynku, a spłacanie tylko kwoty minimalnej wydłuża dług na lata. Najszybciej pomaga stała, wyższa rata i wstrzymanie nowych transakcji.',
    steps: [
      'Sprawdź w umowie lub aplikacji banku dokładne saldo, oprocentowanie i kwotę minimalną.',
      'Przestań płacić tą kartą: usuń ją z telefonu i ze sklepów internetowych.',
      'Ustal stałą miesięczną spłatę wyższą od minimalnej i ustaw zlecenie stałe dzień po wypłacie.',
      'Jeśli masz kilka długów, nadpłacaj najpierw ten z najwyższym oprocentowaniem, a pozostałe spłacaj minimalnie.',
      'Zapytaj bank o rozłożenie zadłużenia na raty; zwykle ma ono niższe oprocentowanie niż limit karty.',
    ],
  },
  {
    id: 'drobne-wydatki',
    title: 'Drobne wydatki, które zjadają pensję',
    category: 'Finanse',
    tags: ['wydatki', 'nawyki'],
    summary:
      'Kawa na wynos, dostawy jedzenia i zapomniane subskrypcje potrafią kosztować kilkaset złotych miesięcznie. Pierwszym krokiem jest ich zobaczenie, nie zakazanie.',
    steps: [
      'Pobierz historię konta z ostatnich trzech miesięcy i zaznacz wszystkie płatności poniżej 50 zł.',
      'Zsumuj je według rodzaju: jedzenie na mieście, subskrypcje, transport, drobne zakupy.',
      'Anuluj subskrypcje, z których nie korzystałeś w ostatnim miesiącu.',
      'Wybierz jedną kategorię i ustal na nią tygodniowy limit gotówki lub osobnej karty.',
    ],
  },
  {
    id: 'automatyczne-oszczedzanie',
    title: 'Automatyczne oszczędzanie w dniu wypłaty',
    category: 'Finanse',
    tags: ['oszczędzanie', 'nawyki'],
    summary:
      'Oszczędzanie tego, co zostanie na koniec miesiąca, rzadko się udaje, bo zwykle nic nie zostaje. Przelew ustawiony na dzień wypłaty odwraca kolejność.',
    steps: [
      'Ustal kwotę, którą odłożysz co miesiąc; na początek wystarczy 5–10% przychodu.',
      'Ustaw w banku zlecenie stałe na konto oszczędnościowe na dzień po wypłacie.',
      'Co trzy miesiące podnieś kwotę o 50–100 zł, jeśli budżet to wytrzymał.',
      'Nazwij konto celem, na przykład „Poduszka” albo „Wakacje 2027”, żeby trudniej było z niego brać.',
    ],
  },
  {
    id: 'pierwsze-inwestycje',
    title: 'Pierwsze inwestycje bez pośpiechu',
    category: 'Finanse',
    tags: ['inwestowanie', 'oszczędzanie'],
    summary:
      'Inwestowanie ma sens dopiero wtedy, gdy masz poduszkę finansową i nie masz drogich długów. Na początek liczy się regularność i niskie koszty, a nie szukanie najlepszej okazji.',
    steps: [
      'Upewnij się, że masz poduszkę na co najmniej trzy miesiące i spłacone karty kredytowe.',
      'Określ horyzont: pieniądze potrzebne w ciągu dwóch lat nie powinny trafiać na giełdę.',
      'Porównaj całkowite roczne koszty funduszy lub rachunków, zanim porównasz ich wyniki.',
      'Wpłacaj stałą kwotę co miesiąc i nie sprawdzaj wyników częściej niż raz na kwartał.',
    ],
  },
  {
    id: 'pierwsi-klienci',
    title: 'Pierwszych dziesięciu klientów',
    category: 'Biznes',
    tags: ['klienci', 'sprzedaż', 'marketing'],
    summary:
      'Pierwsi klienci rzadko przychodzą sami z wyszukiwarki. Zwykle pochodzą z bezpośrednich rozmów, znajomych i małych społeczności, w których już jesteś.',
    steps: [
      'Wypisz 30 osób, które mogą znać kogoś zainteresowanego Twoim produktem, i napisz do każdej osobiście.',
      'Znajdź dwie lokalne lub tematyczne grupy, w których są Twoi klienci, i przez miesiąc pomagaj tam, zanim cokolwiek zaproponujesz.',
      'Zaproponuj pierwszym klientom rabat w zamian za szczerą opinię i zdjęcie produktu w użyciu.',
      'Po każdej sprzedaży zapytaj, skąd klient się o Tobie dowiedział, i zapisz odpowiedź.',
      'Po dziesięciu sprzedażach sprawdź, który kanał dał najwięcej klientów, i skup się na nim.',
    ],
  },
  {
    id: 'wycena-rekodziela',
    title: 'Wycena produktów rękodzielniczych',
    category: 'Biznes',
    tags: ['wycena', 'sprzedaż'],
    summary:
      'Zbyt niska cena rękodzieła nie zwiększa sprzedaży tak bardzo, jak się wydaje, a szybko prowadzi do wypalenia. Cena musi pokryć materiał, czas, koszty stałe i zostawić zysk.',
    steps: [
      'Policz koszt materiałów na jedną sztukę, łącznie z opakowaniem.',
      'Zmierz czas pracy nad jedną sztuką i pomnóż go przez stawkę godzinową, którą uważasz za uczciwą.',
      'Dolicz udział kosztów stałych: prowizje platformy, wypalanie, prąd, narzędzia.',
      'Do sumy dodaj marżę 20–30% i porównaj wynik z cenami podobnych produktów.',
      'Jeśli cena wydaje się za wysoka, popraw prezentację i opis, zanim ją obniżysz.',
    ],
  },
  {
    id: 'opisy-i-zdjecia',
    title: 'Opisy i zdjęcia produktów, które sprzedają',
    category: 'Biznes',
    tags: ['marketing', 'sprzedaż'],
    summary:
      'W sklepie internetowym klient nie może wziąć produktu do ręki. Zdjęcia i opis muszą odpowiedzieć na pytania, które zadałby w sklepie stacjonarnym.',
    steps: [
      'Zrób zdjęcia przy świetle dziennym, na jednolitym tle, z co najmniej czterech stron.',
      'Dodaj jedno zdjęcie w użyciu i jedno ze skalą, na przykład z dłonią lub przedmiotem codziennego użytku.',
      'W opisie podaj wymiary, materiał, sposób pielęgnacji i czas wysyłki.',
      'Pierwsze zdanie opisu poświęć temu, do czego produkt służy, a nie temu, jak powstał.',
    ],
  },
  {
    id: 'media-spolecznosciowe',
    title: 'Media społecznościowe małej marki bez budżetu reklamowego',
    category: 'Biznes',
    tags: ['marketing', 'klienci'],
    summary:
      'Mała marka wygrywa w mediach społecznościowych regularnością i pokazywaniem kulis pracy. Nie trzeba być wszędzie: wystarczy jedno miejsce, w którym są Twoi klienci.',
    steps: [
      'Wybierz jeden kanał, na którym są Twoi klienci, i zrezygnuj na razie z pozostałych.',
      'Ustal stały rytm, na przykład dwa wpisy i jedna relacja tygodniowo, i zaplanuj je z tygodniowym wyprzedzeniem.',
      'Pokazuj proces powstawania produktu: klienci chętniej kupują od osoby, którą znają.',
      'Odpowiadaj na każdy komentarz i wiadomość w ciągu doby.',
      'Raz w miesiącu sprawdź, które wpisy przyniosły wejścia do sklepu, i rób ich więcej.',
    ],
  },
  {
    id: 'obsluga-zamowien',
    title: 'Sprawna obsługa i pakowanie zamówień',
    category: 'Biznes',
    tags: ['produktywność', 'klienci'],
    summary:
      'Gdy zamówień przybywa, pakowanie każdego osobno zaczyna zjadać dzień. Stałe stanowisko, gotowe zestawy i pakowanie partiami skracają ten czas nawet o połowę.',
    steps: [
      'Wyznacz stałe stanowisko do pakowania, na którym wszystko leży w zasięgu ręki.',
      'Przygotuj z wyprzedzeniem zestawy: pudełko, wypełniacz, ulotka, taśma.',
      'Pakuj zamówienia raz dziennie o stałej porze zamiast zaraz po każdym zakupie.',
      'Ustaw w sklepie automatyczną wiadomość z numerem przesyłki, żeby nie odpisywać ręcznie.',
      'Zapisz czas pakowania jednego zamówienia przez tydzień i sprawdź, który krok trwa najdłużej.',
    ],
  },
  {
    id: 'negocjacje-z-dostawca',
    title: 'Negocjacje z dostawcą',
    category: 'Biznes',
    tags: ['negocjacje', 'wycena'],
    summary:
      'Dostawcy często mają przestrzeń na lepsze warunki, ale rzadko proponują je sami. Dobre przygotowanie i znajomość alternatyw dają więcej niż twarde targowanie.',
    steps: [
      'Zbierz oferty co najmniej dwóch innych dostawców, zanim zaczniesz rozmowę.',
      'Ustal z góry cenę docelową i cenę, powyżej której zrezygnujesz.',
      'Negocjuj nie tylko cenę: także termin płatności, minimalne zamówienie i koszt dostawy.',
      'Zaproponuj coś w zamian, na przykład stałe zamówienia co miesiąc albo dłuższą umowę.',
      'Podsumuj ustalenia mailem tego samego dnia.',
    ],
  },
  {
    id: 'powtorki-w-odstepach',
    title: 'Powtórki w odstępach zamiast wkuwania',
    category: 'Nauka',
    tags: ['pamięć', 'języki'],
    summary:
      'Materiał powtórzony kilka razy w rosnących odstępach zostaje w pamięci na długo, a wkuty jednego wieczoru znika po kilku dniach. To jedna z najlepiej zbadanych technik uczenia się.',
    steps: [
      'Zapisuj nowe słówka lub pojęcia na fiszkach: pytanie z jednej strony, odpowiedź z drugiej.',
      'Powtarzaj je po jednym dniu, trzech dniach, tygodniu i miesiącu.',
      'Fiszki, na które odpowiedziałeś błędnie, wracają do najkrótszego odstępu.',
      'Ucz się słówek w całych zdaniach, a nie pojedynczo.',
      'Przeznacz na powtórki 10 minut dziennie zamiast godziny raz w tygodniu.',
    ],
  },
  {
    id: 'nauka-po-pracy',
    title: 'Nauka po pracy w krótkich blokach',
    category: 'Nauka',
    tags: ['koncentracja', 'planowanie'],
    summary:
      'Po całym dniu pracy trudno o dwie godziny skupienia. Krótkie, zaplanowane bloki nauki są realne nawet przy pełnym etacie i w sumie dają więcej niż rzadkie maratony.',
    steps: [
      'Znajdź w tygodniu cztery stałe okienka po 25 minut i wpisz je do kalendarza.',
      'Przed każdym blokiem zapisz jedno konkretne zadanie, na przykład „rozdział 3, ćwiczenia 1–5”.',
      'Ucz się przed obowiązkami domowymi, a nie po nich, kiedy energii jest najmniej.',
      'Wykorzystaj dojazdy na słuchanie nagrań i powtórki z fiszek.',
      'W niedzielę sprawdź, ile bloków się udało, i dopasuj plan na kolejny tydzień.',
    ],
  },
  {
    id: 'bariera-mowienia',
    title: 'Przełamanie bariery mówienia w obcym języku',
    category: 'Nauka',
    tags: ['języki', 'stres'],
    summary:
      'Wiele osób rozumie język obcy, ale blokuje się, gdy ma mówić. Mówienia uczy się przez mówienie, najlepiej w sytuacjach, w których błąd nic nie kosztuje.',
    steps: [
      'Codziennie przez pięć minut opowiadaj na głos po hiszpańsku lub w innym języku, co robiłeś tego dnia.',
      'Nagraj się raz w tygodniu i wypisz trzy słowa, których zabrakło.',
      'Umów się na wymianę językową lub lekcję konwersacyjną raz w tygodniu.',
      'Przygotuj zestaw gotowych zwrotów na chwile zawahania, na przykład „daj mi chwilę, zastanowię się”.',
    ],
  },
  {
    id: 'plan-przed-egzaminem',
    title: 'Plan przygotowań do egzaminu',
    category: 'Nauka',
    tags: ['egzamin', 'planowanie'],
    summary:
      'Plan przygotowań zaczyna się od daty egzaminu i zakresu materiału, a nie od pierwszego rozdziału podręcznika. Najwięcej daje rozwiązywanie zadań w warunkach egzaminu.',
    steps: [
      'Wypisz wszystkie działy materiału i oceń każdy w skali od 1 do 3 według tego, jak dobrze go znasz.',
      'Podziel czas do egzaminu tak, aby zostawić ostatni tydzień wyłącznie na powtórki.',
      'Zacznij od działów ocenionych najniżej, ale każdego dnia wróć na chwilę do jednego już opanowanego.',
      'Co tydzień rozwiąż jeden arkusz próbny z zegarem.',
      'Noc przed egzaminem śpij, zamiast się uczyć.',
    ],
  },
  {
    id: 'skupienie-bez-telefonu',
    title: 'Skupienie bez telefonu w zasięgu ręki',
    category: 'Nauka',
    tags: ['koncentracja', 'nawyki'],
    summary:
      'Sam widok telefonu na biurku obniża koncentrację, nawet gdy jest wyciszony. Najprostsza ochrona to fizyczna odległość i z góry ustalony czas bez powiadomień.',
    steps: [
      'Na czas nauki lub pracy odłóż telefon do innego pokoju.',
      'Włącz tryb skupienia, który przepuszcza tylko połączenia od najbliższych.',
      'Pracuj w blokach 25 minut z 5-minutową przerwą i sprawdzaj wiadomości dopiero w przerwie.',
      'Wyłącz powiadomienia aplikacji, które nie dotyczą ludzi ani pilnych spraw.',
    ],
  },
  {
    id: 'aktywne-notatki',
    title: 'Aktywne notatki i samosprawdzanie',
    category: 'Nauka',
    tags: ['pamięć', 'egzamin'],
    summary:
      'Ponowne czytanie notatek daje złudzenie, że materiał jest opanowany. Znacznie lepiej działa przypominanie sobie bez zaglądania i sprawdzanie się pytaniami.',
    steps: [
      'Po każdym rozdziale zamknij książkę i zapisz z pamięci najważniejsze myśli.',
      'Zamień nagłówki notatek na pytania, na przykład „Czym jest…?” lub „Dlaczego…?”.',
      'Odpowiadaj na te pytania na głos przed zajrzeniem do odpowiedzi.',
      'Wyjaśnij trudny temat komuś innemu albo wyobrażonemu uczniowi w prostych słowach.',
    ],
  },
  {
    id: 'przeglad-tygodnia',
    title: 'Tygodniowy przegląd i plan',
    category: 'Organizacja czasu',
    tags: ['planowanie', 'priorytety'],
    summary:
      'Pół godziny przeglądu raz w tygodniu porządkuje więcej niż codzienne gaszenie pożarów. Przegląd pozwala zobaczyć, co naprawdę posuwa cele do przodu.',
    steps: [
      'Zarezerwuj stałe 30 minut w piątek po południu lub w niedzielę wieczorem.',
      'Przejrzyj kalendarz z minionego tygodnia i zapisz, co się udało, a co przesunęło.',
      'Wybierz trzy najważniejsze rezultaty na kolejny tydzień, po jednym dla każdego celu.',
      'Wpisz do kalendarza konkretne godziny na te rezultaty, zanim wypełnią go inne sprawy.',
      'Usuń lub oddaj innym co najmniej jedno zadanie, które od tygodni czeka na liście.',
    ],
  },
  {
    id: 'jak-zaczac',
    title: 'Jak zacząć, kiedy się nie chce',
    category: 'Organizacja czasu',
    tags: ['prokrastynacja', 'motywacja'],
    summary:
      'Odkładanie rzadko wynika z lenistwa; częściej z tego, że zadanie jest zbyt duże, niejasne albo nieprzyjemne. Pomaga zmniejszenie pierwszego kroku tak bardzo, by nie dało się go nie zrobić.',
    steps: [
      'Zapisz pierwszy fizyczny ruch, od którego zaczyna się zadanie, na przykład „otworzyć plik z budżetem”.',
      'Umów się ze sobą tylko na pięć minut pracy; potem wolno przestać.',
      'Zacznij o konkretnej godzinie i w konkretnym miejscu, a nie „kiedy będzie chwila”.',
      'Po skończeniu zapisz, od czego zaczniesz następnym razem.',
    ],
  },
  {
    id: 'pilne-a-wazne',
    title: 'Priorytety: pilne a ważne',
    category: 'Organizacja czasu',
    tags: ['priorytety', 'planowanie'],
    summary:
      'Sprawy pilne krzyczą głośniej, ale to sprawy ważne budują cele. Podział zadań na cztery grupy według pilności i ważności pokazuje, co robić, co zaplanować, co oddać i co skreślić.',
    steps: [
      'Wypisz wszystkie otwarte zadania na jednej kartce.',
      'Przy każdym zaznacz, czy jest ważne dla Twoich celów i czy jest naprawdę pilne.',
      'Zadania ważne i pilne zrób dziś; ważne, ale niepilne wpisz do kalendarza na konkretny dzień.',
      'Pilne, ale nieważne oddaj komuś lub załatw hurtem w jednym bloku; pozostałe skreśl.',
    ],
  },
  {
    id: 'poranna-rutyna',
    title: 'Poranna rutyna, która przetrwa poniedziałek',
    category: 'Organizacja czasu',
    tags: ['nawyki', 'sen', 'motywacja'],
    summary:
      'Rutyna poranna nie musi trwać godziny. Trzy proste czynności powtarzane codziennie dają więcej niż ambitny plan, który upada przy pierwszym zaspaniu.',
    steps: [
      'Wybierz najwyżej trzy czynności, na przykład szklankę wody, dziesięć minut ruchu i zapisanie planu dnia.',
      'Przygotuj wszystko wieczorem: ubranie, butelkę z wodą, kartkę z planem.',
      'Postaw budzik poza zasięgiem ręki, tak aby trzeba było wstać, żeby go wyłączyć.',
      'Zaznaczaj w kalendarzu każdy dzień, w którym rutyna się udała, i nie przerywaj serii dwa dni z rzędu.',
    ],
  },
  {
    id: 'bloki-czasu',
    title: 'Bloki czasu w kalendarzu',
    category: 'Organizacja czasu',
    tags: ['produktywność', 'planowanie'],
    summary:
      'Lista zadań nie mówi, kiedy je zrobić. Rezerwowanie w kalendarzu bloków na konkretną pracę chroni czas przed spotkaniami i drobnymi prośbami.',
    steps: [
      'Każdego ranka przypisz dwóm najważniejszym zadaniom konkretne godziny w kalendarzu.',
      'Zadania podobne, na przykład maile i telefony, zbierz w jeden blok zamiast rozrzucać je po dniu.',
      'Zostaw między blokami 15 minut zapasu na rzeczy niespodziewane.',
      'Jeśli blok się nie udał, przenieś go od razu na inny dzień, zamiast go kasować.',
    ],
  },
  {
    id: 'odmawianie',
    title: 'Odmawianie bez poczucia winy',
    category: 'Organizacja czasu',
    tags: ['priorytety', 'stres'],
    summary:
      'Każde „tak” dla cudzej prośby jest „nie” dla własnych planów. Uprzejma, krótka odmowa jest w pracy i w domu czymś zwyczajnym.',
    steps: [
      'Zanim odpowiesz na prośbę, powiedz „sprawdzę i dam znać jutro”, żeby zyskać czas na decyzję.',
      'Sprawdź, czy prośba wspiera któryś z Twoich celów lub jest Twoim obowiązkiem.',
      'Odmawiaj krótko i bez długich wyjaśnień, na przykład „w tym tygodniu nie dam rady”.',
      'Jeśli chcesz pomóc, zaproponuj mniejszy zakres albo inny termin.',
    ],
  },
];

function sortedPolish(values: Iterable<string>): string[] {
  return [...new Set(values)].sort((a, b) => a.localeCompare(b, 'pl'));
}

export const knowledgeTags: readonly string[] = sortedPolish(
  articles.flatMap((article) => article.tags),
);
