import type { SessionContent } from './session_content';

/** Session 1 as the app carries it, read when the module content cannot give unit 1. */
export const SAMPLE_SESSION: SessionContent = {
  sessionId: 1,
  title: "Introduction au Paquet Minimum d'Urgence (DMU) pour la Santé Reproductive",
  currentSession: 1,
  totalSessions: 10,
  estimatedReadingTime: 12,
  introduction:
    "Le Paquet Minimum d'Urgence (DMU) pour la santé reproductive est un ensemble d'interventions prioritaires conçues pour réduire la morbidité et la mortalité liées à la santé reproductive dans les situations d'urgence humanitaire. Ce module vous présente les concepts fondamentaux et l'importance du DMU dans le contexte du Nord-Kivu.",
  mainContent: [
    {
      title: "Qu'est-ce que le DMU-SSR ?",
      image: 'assets/images/session1.jpg',
      content:
        "Le DMU-SSR est un ensemble standardisé d'interventions prioritaires destinées à sauver des vies et à réduire la morbidité et la mortalité liées à la santé reproductive dans les situations d'urgence. Il a été développé par l'Orvela en collaboration avec l'OMS et d'autres partenaires.",
      bulletPoints: [
        "Interventions prioritaires pour les situations d'urgence",
        'Approche standardisée et basée sur les preuves',
        'Focus sur la réduction de la mortalité maternelle et néonatale',
        'Adaptation aux contextes humanitaires complexes',
      ],
    },
    {
      title: 'Contexte du Nord-Kivu',
      image: 'assets/images/session8.jpeg',
      content:
        "Le Nord-Kivu fait face à des défis humanitaires complexes avec des populations déplacées, des infrastructures de santé limitées et des besoins importants en santé reproductive. Le DMU-SSR s'adapte à ces réalités spécifiques.",
      bulletPoints: [
        'Population déplacée estimée à plus de 2,8 millions de personnes',
        'Accès limité aux services de santé reproductive',
        'Insécurité affectant la prestation des services',
        'Coordination entre acteurs humanitaires essentielle',
      ],
    },
    {
      title: 'Objectifs du DMU-SSR',
      content:
        "Les objectifs principaux du DMU-SSR visent à assurer une réponse coordonnée et efficace aux besoins de santé reproductive en situation d'urgence, avec un focus particulier sur les populations les plus vulnérables.",
      bulletPoints: [
        'Prévenir la violence sexuelle et basée sur le genre',
        'Réduire la transmission du VIH',
        'Prévenir la mortalité et morbidité maternelle et néonatale',
        'Planifier des services de santé reproductive complets',
      ],
    },
  ],
  practicalTips: [
    'Toujours évaluer les besoins spécifiques de la population cible avant la mise en œuvre',
    'Coordonner avec les autorités sanitaires locales et les autres acteurs humanitaires',
    'Adapter les interventions au contexte culturel et sécuritaire local',
    'Maintenir la confidentialité et la dignité des bénéficiaires',
    "Documenter les activités pour le suivi et l'évaluation",
  ],
  keyPoints: [
    'Le DMU-SSR est essentiel dans toute réponse humanitaire',
    "L'adaptation au contexte local est cruciale pour l'efficacité",
    'La coordination multi-sectorielle améliore les résultats',
    'La formation continue du personnel est nécessaire',
    "Le suivi et l'évaluation permettent l'amélioration continue",
  ],
};
