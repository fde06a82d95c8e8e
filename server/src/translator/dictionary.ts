// The app's fixed labels in the languages the local translator knows by heart. Keys are the
// English labels; lookups ignore letter case and surrounding spaces (labels such as "started "
// are joined to other text by the app, so the spaces are given back around the translation).
// Sentences with values hold placeholders ("{count}"), which the app sends in the real
// service's dynamic-dictionary markup; a row's translation keeps them as they are.

type Row = [en: string, fr: string, es: string, de: string];

const ROWS: Row[] = [
  // Drawer, toolbar titles and navigation
  ['Home', 'Accueil', 'Inicio', 'Startseite'],
  ['Schedule', 'Emploi du temps', 'Horario', 'Stundenplan'],
  ['Progress', 'Progrès', 'Progreso', 'Fortschritt'],
  ['My Progress', 'Mes progrès', 'Mi progreso', 'Mein Fortschritt'],
  ['School updates', 'Actualités de l’école', 'Novedades del colegio', 'Schulneuigkeiten'],
  ['Reports', 'Bulletins', 'Informes', 'Zeugnisse'],
  ['Report', 'Bulletin', 'Informe', 'Zeugnis'],
  ['Contacts', 'Contacts', 'Contactos', 'Kontakte'],
  ['Key Dates', 'Dates clés', 'Fechas clave', 'Wichtige Termine'],
  ['Calendar', 'Calendrier', 'Calendario', 'Kalender'],
  ['Frequently asked questions', 'Questions fréquentes', 'Preguntas frecuentes', 'Häufige Fragen'],
  ['FAQ', 'FAQ', 'Preguntas frecuentes', 'FAQ'],
  ['Resource Center', 'Centre de ressources', 'Centro de recursos', 'Ressourcen'],
  ['Student ID', 'Carte d’élève', 'Carné de estudiante', 'Schülerausweis'],
  ['Log out', 'Se déconnecter', 'Cerrar sesión', 'Abmelden'],
  ['Logout', 'Déconnexion', 'Cerrar sesión', 'Abmelden'],
  ['Login', 'Connexion', 'Iniciar sesión', 'Anmelden'],
  ['Back', 'Retour', 'Atrás', 'Zurück'],
  ['< Back', '< Retour', '< Atrás', '< Zurück'],
  ['Search', 'Rechercher', 'Buscar', 'Suchen'],
  ['Loading...', 'Chargement...', 'Cargando...', 'Wird geladen...'],
  ['Update', 'Mettre à jour', 'Actualizar', 'Aktualisieren'],
  // Home
  ['Currently:', 'En ce moment :', 'Ahora mismo:', 'Gerade:'],
  ['Next:', 'Ensuite :', 'Siguiente:', 'Als Nächstes:'],
  ['Now:', 'Maintenant :', 'Ahora:', 'Jetzt:'],
  ['New:', 'Nouveau :', 'Nuevo:', 'Neu:'],
  ['Quicklinks', 'Liens rapides', 'Enlaces rápidos', 'Schnellzugriff'],
  ['started', 'commencé il y a', 'empezó hace', 'begann vor'],
  ['ago', '', '', ''],
  ['starting in', 'commence dans', 'empieza en', 'beginnt in'],
  ['in', 'dans', 'en', 'in'],
  ['mins', 'min', 'min', 'Min.'],
  ['View all', 'Tout voir', 'Ver todo', 'Alle anzeigen'],
  ['Important Notices', 'Avis importants', 'Avisos importantes', 'Wichtige Hinweise'],
  ['News & events', 'Actualités et événements', 'Noticias y eventos', 'Neuigkeiten und Termine'],
  ['News', 'Actualités', 'Noticias', 'Neuigkeiten'],
  ['Events', 'Événements', 'Eventos', 'Veranstaltungen'],
  ['Event', 'Événement', 'Evento', 'Veranstaltung'],
  ['Notice', 'Avis', 'Aviso', 'Hinweis'],
  ['Alert', 'Alerte', 'Alerta', 'Warnung'],
  ['Contact us', 'Nous contacter', 'Contáctenos', 'Kontakt'],
  ['Only one student!', 'Un seul élève !', '¡Solo un estudiante!', 'Nur ein Schüler!'],
  [
    'Something went wrong!',
    'Une erreur s’est produite !',
    '¡Algo salió mal!',
    'Etwas ist schiefgelaufen!',
  ],
  ['Access the menu here', 'Accédez au menu ici', 'Acceda al menú aquí', 'Hier geht es zum Menü'],
  ['Got it, thanks', 'Compris, merci', 'Entendido, gracias', 'Verstanden, danke'],
  ['TIP', 'ASTUCE', 'CONSEJO', 'TIPP'],
  // Schedule
  ['Today', 'Aujourd’hui', 'Hoy', 'Heute'],
  ['LUNCH', 'DÉJEUNER', 'ALMUERZO', 'MITTAGESSEN'],
  [
    'No classes scheduled',
    'Aucun cours prévu',
    'No hay clases programadas',
    'Keine Stunden geplant',
  ],
  ['Teacher :', 'Professeur :', 'Profesor:', 'Lehrkraft:'],
  ['Teacher:', 'Professeur :', 'Profesor:', 'Lehrkraft:'],
  ['Teacher', 'Professeur', 'Profesor', 'Lehrkraft'],
  ['Attendance', 'Présence', 'Asistencia', 'Anwesenheit'],
  ['Present', 'Présent', 'Presente', 'Anwesend'],
  ['Absent', 'Absent', 'Ausente', 'Abwesend'],
  ['Late', 'En retard', 'Tarde', 'Verspätet'],
  ['Pending', 'En attente', 'Pendiente', 'Ausstehend'],
  // Progress, assessments and reports
  ['Overall Attendance', 'Présence globale', 'Asistencia general', 'Gesamtanwesenheit'],
  ['Subjects', 'Matières', 'Asignaturas', 'Fächer'],
  ['Yearly GPA %', 'Moyenne annuelle %', 'Promedio anual %', 'Jahresdurchschnitt %'],
  ['Class grade', 'Note de classe', 'Nota de clase', 'Klassennote'],
  ['On Track Grade', 'Note prévisionnelle', 'Nota prevista', 'Prognosenote'],
  ['Term report', 'Bulletin trimestriel', 'Informe trimestral', 'Halbjahreszeugnis'],
  ['Term', 'Trimestre', 'Trimestre', 'Trimester'],
  ['Term 1', 'Trimestre 1', 'Trimestre 1', 'Trimester 1'],
  ['Term 2', 'Trimestre 2', 'Trimestre 2', 'Trimester 2'],
  ['Term 3', 'Trimestre 3', 'Trimestre 3', 'Trimester 3'],
  ['Show More', 'Afficher plus', 'Mostrar más', 'Mehr anzeigen'],
  ['Show Less', 'Afficher moins', 'Mostrar menos', 'Weniger anzeigen'],
  ['Summative', 'Sommative', 'Sumativa', 'Summativ'],
  ['Formative', 'Formative', 'Formativa', 'Formativ'],
  [
    'Assignment description',
    'Description du devoir',
    'Descripción de la tarea',
    'Aufgabenbeschreibung',
  ],
  ['Assignment Status', 'Statut du devoir', 'Estado de la tarea', 'Aufgabenstatus'],
  [
    'What does this mean?',
    'Qu’est-ce que cela signifie ?',
    '¿Qué significa esto?',
    'Was bedeutet das?',
  ],
  ['Pastoral report', 'Rapport de vie scolaire', 'Informe de tutoría', 'Betreuungsbericht'],
  [
    'Teacher comment',
    'Commentaire du professeur',
    'Comentario del profesor',
    'Kommentar der Lehrkraft',
  ],
  [
    'There is no active term to display data for',
    'Aucun trimestre en cours à afficher',
    'No hay ningún trimestre activo que mostrar',
    'Es gibt kein laufendes Trimester zum Anzeigen',
  ],
  [
    'You do not have any current subjects to see data for',
    'Vous n’avez aucune matière en cours à afficher',
    'No tiene asignaturas actuales que mostrar',
    'Sie haben keine aktuellen Fächer zum Anzeigen',
  ],
  // School information
  ['Important notices', 'Avis importants', 'Avisos importantes', 'Wichtige Hinweise'],
  ['Date:', 'Date :', 'Fecha:', 'Datum:'],
  ['Time:', 'Heure :', 'Hora:', 'Uhrzeit:'],
  ['By', 'Par', 'Por', 'Von'],
  ['Off Campus Request', 'Demande de sortie', 'Solicitud de salida', 'Ausgangsantrag'],
  [
    'Please respond to your child’s request.',
    'Veuillez répondre à la demande de votre enfant.',
    'Por favor, responda a la solicitud de su hijo.',
    'Bitte beantworten Sie die Anfrage Ihres Kindes.',
  ],
  ['Your Contacts', 'Vos contacts', 'Sus contactos', 'Ihre Kontakte'],
  [
    'Your local admissions team',
    'Votre équipe d’admission locale',
    'Su equipo de admisiones local',
    'Ihr Zulassungsteam vor Ort',
  ],
  ['Office number', 'Numéro du bureau', 'Número de la oficina', 'Büronummer'],
  ['Student ID:', 'N° d’élève :', 'N.º de estudiante:', 'Schülernummer:'],
  ['DOB:', 'Date de naissance :', 'Fecha de nacimiento:', 'Geburtsdatum:'],
  ['Expires:', 'Expire le :', 'Caduca:', 'Gültig bis:'],
  ['Accommodation:', 'Hébergement :', 'Alojamiento:', 'Unterkunft:'],
  // Family overview, offline state and the parent's own clock
  ['Family', 'Famille', 'Familia', 'Familie'],
  [
    "Couldn't refresh",
    'Actualisation impossible',
    'No se pudo actualizar',
    'Aktualisierung fehlgeschlagen',
  ],
  ['{time} on campus', '{time} sur le campus', '{time} en el campus', '{time} auf dem Campus'],
  [
    'No more classes today',
    'Plus de cours aujourd’hui',
    'No hay más clases hoy',
    'Heute kein Unterricht mehr',
  ],
  [
    '{count} off-campus request waiting',
    '{count} demande de sortie en attente',
    '{count} solicitud de salida pendiente',
    '{count} offener Ausgangsantrag',
  ],
  [
    '{count} off-campus requests waiting',
    '{count} demandes de sortie en attente',
    '{count} solicitudes de salida pendientes',
    '{count} offene Ausgangsanträge',
  ],
  [
    '{count} notice not opened yet',
    '{count} avis non lu',
    '{count} aviso sin abrir',
    '{count} ungelesener Hinweis',
  ],
  [
    '{count} notices not opened yet',
    '{count} avis non lus',
    '{count} avisos sin abrir',
    '{count} ungelesene Hinweise',
  ],
  ['Next key date:', 'Prochaine date clé :', 'Próxima fecha clave:', 'Nächster wichtiger Termin:'],
  ['Refresh', 'Actualiser', 'Actualizar', 'Aktualisieren'],
  [
    'Show my time too',
    'Afficher aussi mon heure',
    'Mostrar también mi hora',
    'Auch meine Uhrzeit zeigen',
  ],
  [
    '{campusTime} in {place} · {yourTime} your time',
    '{campusTime} à {place} · {yourTime} votre heure',
    '{campusTime} en {place} · {yourTime} su hora',
    '{campusTime} in {place} · {yourTime} Ihre Uhrzeit',
  ],
  ['{times} your time', '{times} votre heure', '{times} su hora', '{times} Ihre Uhrzeit'],
  // Countdowns, controls, messages and accessibility labels
  ['h', 'h', 'h', 'Std.'],
  ['Missing', 'Manquant', 'Falta', 'Fehlt'],
  ['Incomplete', 'Incomplet', 'Incompleto', 'Unvollständig'],
  ['Exempt', 'Dispensé', 'Exento', 'Befreit'],
  ['Try again', 'Réessayer', 'Reintentar', 'Erneut versuchen'],
  ['Close', 'Fermer', 'Cerrar', 'Schließen'],
  ['Open menu', 'Ouvrir le menu', 'Abrir el menú', 'Menü öffnen'],
  ['Close menu', 'Fermer le menu', 'Cerrar el menú', 'Menü schließen'],
  ['Language', 'Langue', 'Idioma', 'Sprache'],
  ['Previous day', 'Jour précédent', 'Día anterior', 'Vorheriger Tag'],
  ['Next day', 'Jour suivant', 'Día siguiente', 'Nächster Tag'],
  ['Previous month', 'Mois précédent', 'Mes anterior', 'Vorheriger Monat'],
  ['Next month', 'Mois suivant', 'Mes siguiente', 'Nächster Monat'],
  [
    'Opens the upcoming assessments',
    'Ouvre les évaluations à venir',
    'Abre las próximas evaluaciones',
    'Öffnet die anstehenden Leistungsnachweise',
  ],
  [
    'Shows your other child',
    'Affiche votre autre enfant',
    'Muestra a su otro hijo',
    'Zeigt Ihr anderes Kind',
  ],
  ['Family overview', 'Vue d’ensemble de la famille', 'Resumen familiar', 'Familienübersicht'],
  ['Call', 'Appeler', 'Llamar', 'Anrufen'],
  ['E-mail', 'Écrire à', 'Escribir a', 'E-Mail an'],
  ['Open notification', 'Ouvrir la notification', 'Abrir la notificación', 'Mitteilung öffnen'],
  [
    'Open notifications',
    'Ouvrir les notifications',
    'Abrir las notificaciones',
    'Mitteilungen öffnen',
  ],
  [
    '{count} new notification',
    '{count} nouvelle notification',
    '{count} notificación nueva',
    '{count} neue Mitteilung',
  ],
  [
    '{count} new notifications',
    '{count} nouvelles notifications',
    '{count} notificaciones nuevas',
    '{count} neue Mitteilungen',
  ],
  [
    "The school's service is having problems. The app keeps trying.",
    'Le service de l’école rencontre des difficultés. L’application réessaie.',
    'El servicio del colegio tiene problemas. La aplicación sigue intentándolo.',
    'Der Dienst der Schule hat Probleme. Die App versucht es weiter.',
  ],
  [
    'Dismiss notification',
    'Ignorer la notification',
    'Descartar la notificación',
    'Mitteilung schließen',
  ],
  ['Notifications', 'Notifications', 'Notificaciones', 'Mitteilungen'],
  [
    'No notifications yet',
    'Aucune notification pour le moment',
    'Todavía no hay notificaciones',
    'Noch keine Mitteilungen',
  ],
  ['Unread', 'Non lu', 'No leído', 'Ungelesen'],
  ['unread', 'non lues', 'sin leer', 'ungelesen'],
  [
    "This page couldn't be loaded.",
    'Impossible de charger cette page.',
    'No se pudo cargar esta página.',
    'Diese Seite konnte nicht geladen werden.',
  ],
  [
    'This page could not be shown.',
    'Impossible d’afficher cette page.',
    'No se pudo mostrar esta página.',
    'Diese Seite kann nicht angezeigt werden.',
  ],
  ['Back to home', 'Retour à l’accueil', 'Volver al inicio', 'Zurück zur Startseite'],
  ['Restart', 'Redémarrer', 'Reiniciar', 'Neu starten'],
  [
    "The timetable couldn't be loaded.",
    'Impossible de charger l’emploi du temps.',
    'No se pudo cargar el horario.',
    'Der Stundenplan konnte nicht geladen werden.',
  ],
  [
    "The school updates couldn't be loaded.",
    'Impossible de charger les actualités de l’école.',
    'No se pudieron cargar las novedades del colegio.',
    'Die Schulneuigkeiten konnten nicht geladen werden.',
  ],
  [
    "This school update couldn't be loaded.",
    'Impossible de charger cette actualité.',
    'No se pudo cargar esta novedad.',
    'Diese Neuigkeit konnte nicht geladen werden.',
  ],
  [
    'This school update is no longer available.',
    'Cette actualité n’est plus disponible.',
    'Esta novedad ya no está disponible.',
    'Diese Neuigkeit ist nicht mehr verfügbar.',
  ],
  [
    'Back to school updates',
    'Retour aux actualités',
    'Volver a las novedades',
    'Zurück zu den Neuigkeiten',
  ],
  [
    "Can't reach the school's service. Check your connection.",
    'Le service de l’école est injoignable. Vérifiez votre connexion.',
    'No se puede acceder al servicio del colegio. Compruebe su conexión.',
    'Der Dienst der Schule ist nicht erreichbar. Prüfen Sie Ihre Verbindung.',
  ],
  [
    'Offline. Showing what was saved at {time}.',
    'Hors ligne. Affichage des données enregistrées à {time}.',
    'Sin conexión. Se muestra lo guardado a las {time}.',
    'Offline. Angezeigt wird der Stand von {time}.',
  ],
  // Alerts
  [
    'Ohh snap, something wrong happen. Please try again later',
    'Oups, une erreur s’est produite. Veuillez réessayer plus tard',
    'Vaya, algo salió mal. Inténtelo de nuevo más tarde',
    'Hoppla, etwas ist schiefgelaufen. Bitte versuchen Sie es später noch einmal',
  ],
  [
    "Looks like you don't have any courses in Tallwood",
    'Vous ne semblez avoir aucun cours à Tallwood',
    'Parece que no tiene ningún curso en Tallwood',
    'Sie scheinen keine Kurse in Tallwood zu haben',
  ],
  [
    'Hearthline outdated',
    'Hearthline n’est plus à jour',
    'Hearthline está desactualizada',
    'Hearthline ist veraltet',
  ],
  [
    'You are running an old version of Hearthline that is no longer supported. An update is required.',
    'Vous utilisez une ancienne version de Hearthline qui n’est plus prise en charge. Une mise à jour est nécessaire.',
    'Está usando una versión antigua de Hearthline que ya no es compatible. Es necesario actualizar.',
    'Sie verwenden eine alte Version von Hearthline, die nicht mehr unterstützt wird. Ein Update ist erforderlich.',
  ],
  // Adding school dates to the parent's calendar
  ['Add to calendar', 'Ajouter au calendrier', 'Añadir al calendario', 'Zum Kalender hinzufügen'],
  [
    "Add this term's dates",
    'Ajouter les dates de ce trimestre',
    'Añadir las fechas de este trimestre',
    'Termine dieses Trimesters hinzufügen',
  ],
  ['Choose a calendar', 'Choisissez un calendrier', 'Elija un calendario', 'Kalender auswählen'],
  ['Cancel', 'Annuler', 'Cancelar', 'Abbrechen'],
  [
    'Added to your calendar',
    'Ajouté à votre calendrier',
    'Añadido a su calendario',
    'Zu Ihrem Kalender hinzugefügt',
  ],
  ['Refreshing', 'Actualisation', 'Actualizando', 'Wird aktualisiert'],
  [
    'Calendar file downloaded',
    'Fichier de calendrier téléchargé',
    'Archivo de calendario descargado',
    'Kalenderdatei heruntergeladen',
  ],
  [
    'The app may not use your calendar. You can allow it in the settings.',
    'L’application n’a pas accès à votre calendrier. Vous pouvez l’autoriser dans les réglages.',
    'La aplicación no puede usar su calendario. Puede permitirlo en los ajustes.',
    'Die App darf Ihren Kalender nicht verwenden. Sie können es in den Einstellungen erlauben.',
  ],
  [
    'Could not add to your calendar',
    'Impossible d’ajouter à votre calendrier',
    'No se pudo añadir a su calendario',
    'Konnte nicht zu Ihrem Kalender hinzugefügt werden',
  ],
  ['Appearance', 'Apparence', 'Apariencia', 'Erscheinungsbild'],
  ['Automatic', 'Automatique', 'Automático', 'Automatisch'],
  ['Light', 'Clair', 'Claro', 'Hell'],
  ['Dark', 'Sombre', 'Oscuro', 'Dunkel'],
  // Reports and assessments as PDF
  ['Share as PDF', 'Partager en PDF', 'Compartir como PDF', 'Als PDF teilen'],
  [
    'Could not make the PDF',
    'Le PDF n’a pas pu être créé',
    'No se pudo crear el PDF',
    'Das PDF konnte nicht erstellt werden',
  ],
  [
    'Term {term} report',
    'Bulletin du trimestre {term}',
    'Informe del trimestre {term}',
    'Zeugnis für Trimester {term}',
  ],
  [
    'Term {term} pastoral report',
    'Rapport de vie scolaire du trimestre {term}',
    'Informe de tutoría del trimestre {term}',
    'Betreuungsbericht für Trimester {term}',
  ],
  [
    'Term {term} assessments',
    'Évaluations du trimestre {term}',
    'Evaluaciones del trimestre {term}',
    'Leistungsnachweise für Trimester {term}',
  ],
  ['Student number', 'Numéro d’élève', 'Número de estudiante', 'Schülernummer'],
  ['Campus', 'Campus', 'Campus', 'Campus'],
  ['School year', 'Année scolaire', 'Año escolar', 'Schuljahr'],
  ['Made on {date}', 'Établi le {date}', 'Elaborado el {date}', 'Erstellt am {date}'],
  [
    'Reminders in calendar entries',
    'Rappels dans les entrées d’agenda',
    'Recordatorios en las entradas del calendario',
    'Erinnerungen in Kalendereinträgen',
  ],
];

/** The English labels the dictionary knows. */
export const ENGLISH_LABELS: readonly string[] = ROWS.map(([en]) => en);

const PLACEHOLDER = /\{[A-Za-z][A-Za-z0-9]*\}/;

/** Whether a shown text is the label, or the label's sentence with any values in its placeholders. */
export function isShownLabel(text: string, label: string): boolean {
  const shown = text.trim().toLowerCase();
  const words = label.trim().toLowerCase().split(PLACEHOLDER);
  if (words.length === 1) return shown === words[0];
  const escaped = words.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.+')}$`, 's').test(shown);
}

export const DICTIONARY_LANGUAGES = ['fr', 'es', 'de'] as const;
type DictionaryLanguage = (typeof DICTIONARY_LANGUAGES)[number];

const TABLE = new Map<string, Record<DictionaryLanguage, string>>(
  ROWS.map(([en, fr, es, de]) => [en.toLowerCase(), { fr, es, de }]),
);

/** The dictionary's translation of a label, with the label's own surrounding spaces; undefined when unknown. */
export function lookUp(text: string, to: string): string | undefined {
  if (!(DICTIONARY_LANGUAGES as readonly string[]).includes(to)) return undefined;
  const match = /^(\s*)(.*?)(\s*)$/s.exec(text);
  if (!match || !match[2]) return undefined;
  const [, before, label, after] = match;
  const row = TABLE.get(label.toLowerCase());
  if (!row) return undefined;
  return `${before}${row[to as DictionaryLanguage]}${after}`;
}

// The real service's dynamic dictionary: `<mstrans:dictionary translation="T">phrase</...>`
// comes back as T, whatever the phrase, when the request names its source language.
const DICTIONARY_ENTRY =
  /<mstrans:dictionary\s+translation\s*=\s*"([^"]*)"\s*>[\s\S]*?<\/mstrans:dictionary>/gi;

/** The text with each dynamic-dictionary entry replaced by its prescribed translation. */
export function applyDynamicDictionary(text: string): string {
  return text.replace(DICTIONARY_ENTRY, (_, prescribed: string) => prescribed);
}

/**
 * The deterministic translation of one text: the dictionary's when it knows the label or the
 * sentence, otherwise the text marked with the language. `from` null: detected (no dictionary).
 */
export function translate(text: string, from: string | null, to: string): string {
  // The dynamic dictionary needs the source language named.
  const given = from === null ? text : applyDynamicDictionary(text);
  const source = from ?? 'en';
  if (source === to) return given;
  if (source === 'en') {
    const known = lookUp(given, to);
    if (known !== undefined) return known;
  }
  return given.trim() ? `[${to}] ${given}` : given;
}
